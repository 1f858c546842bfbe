// Phones' stand-in for the networking API (fetch, XMLHttpRequest, Blob...) that Worklets
// installs on its own runtimes. It does so only in Worklets' bundle mode (the Babel plugin
// turns it on; its C++ side installs the bindings only there), which this app does not use.
export function installNetworking() {
  throw new Error('[Worklets] bundle mode needs the networking API, left out of this app');
}
