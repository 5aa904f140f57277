declare module 'virtual:app-assets' {
  /** The URL folder that holds the files, ending in "/". */
  export const base: string;
  /** Every asset's path under that folder ("images/splash1.png"). */
  export const files: string[];
}
