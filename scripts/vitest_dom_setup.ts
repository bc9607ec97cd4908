// happy-dom leaves document.dir undefined; ion-icon lower-cases it and would throw.
if (typeof document !== 'undefined' && !document.dir) {
  document.dir = 'ltr';
}
