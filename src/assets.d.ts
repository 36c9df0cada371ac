// Metro turns an imported asset into its number in the asset registry.
declare module '*.woff2' {
  const asset: number;
  export default asset;
}
