// Today's service lets a browser page read none of its rate-limit headers: the app counts its
// own requests, ten in any rolling minute, and holds the rest.
import { startSession, type Session } from '../harness';
import { openFriendsTab } from '../pages';

let session: Session;
beforeAll(async () => {
  session = await startSession({ contract: 'current', faults: [{ rateLimit: 10 }] });
});
afterAll(() => session.close());

const REGIONS = ['PC-EU', 'PC-AS', 'PC-JP', 'PC-KAKAO', 'PC-KRJP', 'PC-OC', 'PC-RU', 'PC-SA'];
const counted = () =>
  session.sandbox.received.filter((request) => !request.path.includes('/matches/')).length;

test('ten requests in the minute, then a lookup says when to try again and is not sent', async () => {
  const { page, errors } = await session.open();
  await page.getByText('PC-NA SQUAD', { exact: false }).first().waitFor();
  expect(counted()).toBe(2);
  for (const region of REGIONS) {
    await page.getByRole('button', { name: 'Choose game mode' }).click();
    await page.getByRole('button', { name: region, exact: true }).click();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await page.getByText(`${region} SQUAD`, { exact: false }).first().waitFor();
  }
  expect(counted()).toBe(10);

  // The Friends tab's season lists are background work: they wait for the minute.
  await openFriendsTab(page);
  await page.getByRole('button', { name: 'Add friend' }).click();
  await page.getByLabel('Player Username').fill('Corvid_25');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await page.getByRole('button', { name: 'Close ad' }).click();
  const alert = page.getByRole('alertdialog');
  await alert.getByText(/^Too many requests; try again in \d+ s$/).waitFor();
  await alert.getByRole('button', { name: 'OK' }).click();
  expect(counted()).toBe(10);
  // Never answered 429: the app held itself to the service's limit.
  expect(errors).toEqual([]);
});
