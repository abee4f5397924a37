/** A woff2 file bundled as an asset: Metro gives its asset id. */
declare module '*.woff2' {
  const asset: number;
  export default asset;
}
