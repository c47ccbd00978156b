// The image of the guest code. No QR encoder is installed yet, so this draws a placeholder that says
// so; it carries the code's text in its description, which is what a real code would encode.
// Replacing it with a real encoder (a PNG data address of the same text) changes only this function.

const escapeXml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

export const QR_PLACEHOLDER_LABEL = 'QR PLACEHOLDER';

/** An image address (a data address) showing the guest code for this text. */
export function qrImageAddress(text: string): string {
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">' +
    `<desc>${escapeXml(text)}</desc>` +
    '<rect width="240" height="240" fill="#ffffff" stroke="#000000" stroke-width="8"/>' +
    '<rect x="24" y="24" width="48" height="48" fill="#000000"/>' +
    '<rect x="168" y="24" width="48" height="48" fill="#000000"/>' +
    '<rect x="24" y="168" width="48" height="48" fill="#000000"/>' +
    `<text x="120" y="126" font-family="sans-serif" font-size="18" text-anchor="middle">${QR_PLACEHOLDER_LABEL}</text>` +
    '</svg>';
  return 'data:image/svg+xml;base64,' + Buffer.from(svg, 'utf8').toString('base64');
}
