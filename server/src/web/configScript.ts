/** The script that hands the web app its run-time configuration, served as /config.js. */
export function configScript(signKey: string, publicUrl: string | undefined): string {
  const config = publicUrl ? { signKey, apiUri: publicUrl, webUri: publicUrl } : { signKey };
  return `window.VELTRANO_CONFIG = ${JSON.stringify(config)};\n`;
}
