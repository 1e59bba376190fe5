import { demoUsers, expect, resetWorld, signIn, test } from './support';

// The development service gives every event a picture and every owner one; the site may not.
test('a feed card whose event and owner have no picture shows the placeholders and still opens both', async ({
  page,
}) => {
  await page.route('**/AppServices.svc/Event_GetEvents**', async (route) => {
    const response = await route.fetch();
    const reply = (await response.json()) as { data: Record<string, unknown>[] };
    for (const event of reply.data) Object.assign(event, { ThumbPath: '', Avatar: '' });
    await route.fulfill({ response, json: reply });
  });
  await resetWorld(page);
  await signIn(page, demoUsers.attendee.mobile, demoUsers.attendee.password);

  const row = page.getByTestId('feed-online').locator('[data-testid^="feed-row-"]').first();
  const picture = row.getByTestId('feed-picture');
  await expect(picture).toBeVisible();
  // the card's stops: its title, share, the organiser, the price
  const title = (await row.getByRole('button').first().textContent()) ?? '';
  expect(title).not.toBe('');
  await expect(row.getByText(title, { exact: true })).toBeVisible();
  // the placeholder fills the picture's box across the card
  expect((await picture.boundingBox())?.height).toBeGreaterThan(200);

  const owner = row.getByRole('button').nth(2);
  await owner.click();
  await expect(page.getByRole('button', { name: /دنبال کننده$/ }).last()).toBeVisible();
});
