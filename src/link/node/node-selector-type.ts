/**
 * The node selector's type under its name, for the modules the selector hands its work to (the
 * list loader, the patrol, the pushed lists, the domain races, the triggers). The selector's
 * module adds it by augmenting this module (`declare module './node-selector-type'`), so those
 * modules name the selector without importing the module that imports them.
 */
// biome-ignore lint/suspicious/noEmptyInterface: the selector's module fills it
export interface NodeSelectorTypes {}
