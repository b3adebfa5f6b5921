declare module 'virtual:icon-sprite' {
  /** The address of the icon sprite (one <symbol> per icon of assets/icons). */
  const spriteUrl: string;
  export default spriteUrl;
}

declare module 'virtual:inline-assets' {
  /** Data addresses of the small pictures written into the code, by their path in the app. */
  const inlined: Readonly<Record<string, string>>;
  export default inlined;
}
