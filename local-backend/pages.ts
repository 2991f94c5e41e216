// The two web pages the app's drawer opens.

function page(title: string, body: string): string {
  // Title and body go into the markup as they are, with no escaping, so a caller writes a literal
  // & or < as an entity. The title only reaches the head: 'About Us' becomes "About Us – Kavelo"
  // in the browser tab, and the body has to bring its own h1.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title} – Kavelo</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; padding: 20px; line-height: 1.5; color: #222; background: #fff; }
  h1 { color: #fe5722; font-size: 1.6em; margin-top: 0; }
  h2 { font-size: 1.15em; margin-bottom: 0.2em; }
  @media (prefers-color-scheme: dark) { body { color: #eee; background: #121212; } }
</style>
</head>
<body>
${body}
</body>
</html>
`;
}

/**
 * Built once when the module loads and then a plain string, so a change to the text shows after a
 * restart. The h1 differs from the tab title on purpose of layout only; neither is derived from
 * the other.
 */
export const ABOUT_HTML = page(
  'About Us',
  `<h1>About Kavelo</h1>
<p>Kavelo is an online shop for everyday things that are made to last: clothing and footwear, homeware,
bags and accessories, and a small range of electronics.</p>
<h2>What we stand for</h2>
<p>We pick every product for its materials and workmanship, show honest prices, and keep stock levels up to date
so that what you order is what arrives.</p>
<h2>Delivery and returns</h2>
<p>Orders leave our warehouse within two working days. You can pay on delivery or by card, and return anything
unused within 30 days.</p>
<h2>Contact</h2>
<p>Questions about an order? Write to our customer service from the e-mail address of your account and we will
answer within one working day.</p>`,
);

/**
 * The sentence on the salted hash describes what format() in passwords.ts produces, so a change
 * there has to be matched here.
 */
export const PRIVACY_HTML = page(
  'Privacy Policy',
  `<h1>Privacy Policy</h1>
<p>This policy explains which personal data Kavelo keeps and why.</p>
<h2>What we keep</h2>
<p>Your name, e-mail address and password (stored only as a salted hash), your shipping addresses, your orders,
favourites and reviews, and a profile picture if you upload one.</p>
<h2>Why we keep it</h2>
<p>To deliver your orders, to let you sign in, to show your order history and favourites, and to publish the
reviews you write under your user name.</p>
<h2>Payments</h2>
<p>Card payments are handled by our payment provider; Kavelo never sees or stores your card number.</p>
<h2>Your rights</h2>
<p>You may ask for a copy of your data, have it corrected, or have your account deleted at any time by writing to
our customer service.</p>`,
);
