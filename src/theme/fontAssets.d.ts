/** A woff2 file bundled as an asset (web only): Metro's web build gives its address. */
declare module '*.woff2' {
  const uri: string;
  export default uri;
}
