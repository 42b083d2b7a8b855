// Phones draw the root as soon as the bundle loads; only the browser is handed a page to take over.
export { registerRootComponent as registerRoot } from 'expo';
