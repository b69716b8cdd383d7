/**
 * Lets TypeScript accept `.woff2` imports, typing each default export as a number.
 */
declare module '*.woff2' {
  const asset: number;
  export default asset;
}
