// The bundler's prefetch of a module: its code file is fetched (in the browser) but not run; an
// import() of the module later runs it. Written out, as import() is, for the bundler to see.
declare function __prefetchImport(path: string): void;
