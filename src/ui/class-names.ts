/** The class names given, the false ones left out, joined for a `className`. */
export const classes = (...names: (string | false | null | undefined)[]): string =>
  names.filter(Boolean).join(' ');
