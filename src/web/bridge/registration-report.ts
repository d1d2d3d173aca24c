/**
 * The attribution report of a registration a web page completed. The shell fills it in at
 * start-up (the attribution service sits above the web area); until then it reports nothing.
 */
export type RegistrationReporter = (languageTag: string) => void;

let reporter: RegistrationReporter = () => {};

export function setRegistrationReporter(report: RegistrationReporter): void {
  reporter = report;
}

export function reportRegistration(languageTag: string): void {
  reporter(languageTag);
}
