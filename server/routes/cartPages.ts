import { bytesReply, type Reply } from '../http';

// The stand-in's own hosted payment page and the two end pages it leads to. Every value
// put into the HTML is escaped; nothing from the request reaches it unescaped.

export const PAYMENT_SUCCESS_PATH = '/api/Payment/myfatoorah/success';
export const PAYMENT_FAILED_PATH = '/api/Payment/myfatoorah/failed';

const HTML_TYPE = 'text/html; charset=utf-8';

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function page(title: string, body: string, status = 200): Reply {
  const html =
    '<!doctype html><html lang="en"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${escapeHtml(title)}</title><style>` +
    'body{font-family:sans-serif;margin:0;padding:24px;background:#f4f5f7;color:#222;text-align:center}' +
    '.card{background:#fff;border-radius:12px;padding:24px;max-width:360px;margin:40px auto}' +
    '.amount{font-size:28px;font-weight:bold;margin:16px 0}' +
    '.btn{display:block;padding:14px;margin:12px 0;border-radius:8px;text-decoration:none;font-weight:bold}' +
    '.pay{background:#1b7f4a;color:#fff}.cancel{background:#e6e7e9;color:#222}' +
    `</style></head><body><div class="card">${body}</div>` +
    // Tells an app that shows the page in a frame which address it is on (a frame of another
    // origin cannot be read), as an in-app browser reports each page it loads.
    '<script>if(window.parent!==window)window.parent.postMessage({kelvaraPage:location.href},"*")</script>' +
    '</body></html>';
  const reply = bytesReply(Buffer.from(html, 'utf8'), status, HTML_TYPE);
  reply.headers['Cache-Control'] = 'no-store';
  return reply;
}

export function hostedPaymentPage(
  paymentId: string,
  orderId: number,
  amount: number,
  currency: string,
): Reply {
  const q = `?paymentId=${encodeURIComponent(paymentId)}`;
  return page(
    'Payment',
    `<h2>MyFatoorah test payment</h2><p>Order ${escapeHtml(String(orderId))}</p>` +
      `<div class="amount">${escapeHtml(amount.toFixed(2))} ${escapeHtml(currency)}</div>` +
      `<a id="pay" class="btn pay" href="${escapeHtml(PAYMENT_SUCCESS_PATH + q)}">Pay</a>` +
      `<a id="cancel" class="btn cancel" href="${escapeHtml(PAYMENT_FAILED_PATH + q)}">Cancel</a>`,
  );
}

export function closedPaymentPage(): Reply {
  return page('Payment', '<h2>This payment is closed</h2>', 409);
}

export const unknownPaymentPage = (): Reply => page('Payment', '<h2>Unknown payment</h2>', 404);

export function endPage(paid: boolean, orderId: number | null): Reply {
  return paid
    ? page('Paid', `<h2>Payment received</h2><p>Order ${escapeHtml(String(orderId ?? ''))}</p>`)
    : page('Not paid', '<h2>The payment was not completed</h2>');
}
