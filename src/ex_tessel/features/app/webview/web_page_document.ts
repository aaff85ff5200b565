import { escapeAttr } from '#/ex_tessel/utils/cms_html_sanitizer';

/**
 * The page that shows sanitised server HTML: its policy in a meta element, images kept to the page
 * width, and every link opening outside the frame (server content never navigates the view).
 */
export function buildWebPageDocument(sanitizedHtml: string, contentSecurityPolicy: string): string {
  return (
    '<!DOCTYPE html><html><head>' +
    '<meta name="viewport" content="width=device-width, initial-scale=1.0 , user-scalable=0">' +
    `<meta http-equiv="Content-Security-Policy" content="${escapeAttr(contentSecurityPolicy)}">` +
    '<base target="_blank">' +
    '<style>img{max-width:100%;}</style>' +
    '</head><body style="margin:0;padding:0;">' +
    `<div>${sanitizedHtml}</div>` +
    '</body></html>'
  );
}
