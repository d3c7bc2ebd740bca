// A font file imported as a module is the bundler's asset: a number on phones, a URL on the web.
declare module '*.ttf' {
  const asset: number | string;
  export default asset;
}
