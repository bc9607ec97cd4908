// happy-dom leaves document.dir undefined; ion-icon lower-cases it and would throw.
if (typeof document !== 'undefined' && !document.dir) {
  document.dir = 'ltr';
}

// happy-dom cannot parse the constructed style sheets of Ionic's components; Stencil reports each
// failure on the console, which says nothing about the behaviour under test.
const consoleError = console.error;
console.error = (...args: unknown[]) => {
  if (String(args[0]).includes("reading 'replace'")) return;
  consoleError(...args);
};
