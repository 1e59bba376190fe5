import { Settings } from '../../src/service/settings';

// The site's payment pages as a browser reaches them, for the screens that open them.

/** A page of the site as the browser gets it; with a form, posted. */
export async function sitePage(url: string, form?: Record<string, string>): Promise<string> {
  const response = await fetch(
    url,
    form && {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(form).toString(),
    },
  );
  return response.text();
}

/** The return link of a payment page's result, as its "بازگشت به برنامه" names it. */
export function backLink(html: string): string {
  const link = /id="back" href="([^"]+)"/.exec(html)?.[1];
  if (!link) throw new Error('no return link on the page');
  return link.replace(/&amp;/g, '&');
}

/** The gateway page's payment, paid: the result page. */
export async function pay(gateway: string): Promise<string> {
  const payment = /name="payment" value="([^"]+)"/.exec(gateway)?.[1];
  if (!payment) throw new Error('not a gateway page');
  return sitePage(`${Settings.PaymentUrl}/pay/zarinpal/confirm`, { payment, action: 'pay' });
}
