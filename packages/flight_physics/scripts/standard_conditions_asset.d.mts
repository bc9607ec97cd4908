/** The generated asset's path. */
export const ASSET: string;
/** The fingerprint of the sources the asset is made from. */
export function modelSourcesFingerprint(): string;
