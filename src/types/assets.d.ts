// Data files taken as assets by the bundler: a `require` gives the asset's number.
declare module '*.tsv' {
  const asset: number;
  export default asset;
}
