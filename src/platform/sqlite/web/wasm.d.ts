// Metro bundles .wasm files as assets (see metro.config.js); what comes back is resolved at run time.
declare module '*.wasm' {
  const asset: unknown;
  export default asset;
}
