import { demoUsers, expect, signIn, test } from './support';

// The preview is one build for any port: this worker's service listens where the OS put it.
test('the preview works on a port other than the default', async ({ page, baseURL }) => {
  const port = new URL(baseURL ?? '').port;
  expect(port).not.toBe('8080');
  const calls: string[] = [];
  page.on('request', (request) => calls.push(new URL(request.url()).origin));
  await page.request.post('/__dev/reset');
  await signIn(page, demoUsers.attendee.mobile, demoUsers.attendee.password);
  expect(calls.length).toBeGreaterThan(3);
  expect(new Set(calls.filter((origin) => origin.startsWith('http')))).toEqual(
    new Set([new URL(baseURL ?? '').origin]),
  );
});
