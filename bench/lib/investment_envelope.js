// The text of the investment list the record benches read: the seeded partner's page from the
// development server, its investments repeated to the count asked, with ids made unique per copy.
require('../../scripts/ts_hook').registerTypeScript(`${__dirname}/../../src`, `${__dirname}/../../server`);
const { createDevServer, DEMO_PASSWORD } = require('../../server/index.ts');

async function investmentEnvelopeText(count) {
  const server = createDevServer();
  const call = async (url, body, token) =>
    (
      await server.handle({
        method: 'POST',
        url: `/vesmor${url}`,
        headers: { 'content-type': 'application/json', ...(token ? { 'x-authorization': token } : {}) },
        body: JSON.stringify(body),
      })
    ).body;
  const signIn = JSON.parse(await call('/auth/mobile-login', { email: 'partner@example.com', password: DEMO_PASSWORD }));
  const page = JSON.parse(
    await call('/investment', { query: { 'investor._id': signIn.user._id }, limit: 100, page: 1 }, signIn.token),
  );
  const docsText = JSON.stringify(page.result.docs);
  const docs = [];
  for (let copy = 0; docs.length < count; copy++) {
    const suffix = copy.toString(16).padStart(6, '0');
    // The seed's ids are "5f", four digits of kind, zeros, then the number: the copy goes in the zeros.
    docs.push(...JSON.parse(docsText.replace(/"5f([0-9a-f]{4})[0-9a-f]{6}([0-9a-f]{12})"/g, `"5f$1${suffix}$2"`)));
  }
  page.result.docs = docs.slice(0, count);
  page.result.total = count;
  return JSON.stringify(page);
}

module.exports = { investmentEnvelopeText };
