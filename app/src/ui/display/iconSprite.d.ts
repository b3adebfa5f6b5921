declare module 'virtual:icon-sprite' {
  /** The address of the icon sprite (one <symbol> per icon of assets/icons). */
  const spriteUrl: string;
  export default spriteUrl;
}
