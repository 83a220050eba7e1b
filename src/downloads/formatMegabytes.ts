const MEGABYTE = 1024 * 1024;

/** "412 МБ"; under ten megabytes with a tenth: "2,5 МБ". */
export function formatMegabytes(bytes: number): string {
  const megabytes = bytes / MEGABYTE;
  const shown = megabytes < 10 ? megabytes.toFixed(1).replace('.', ',') : Math.round(megabytes);
  return `${shown} МБ`;
}
