/*
 * Checks how the leaderboard and the tournament list state the age of their stored data and what a
 * press of Refresh does. Each test puts a record with a chosen stamp on the device, so the first
 * screen comes from storage and the sandbox's request log stays empty. After a press, that log and
 * the stored stamp together show whether the service was really asked. The log is shared by the
 * tests and is emptied before each one.
 */
import type { Page } from 'playwright-core';

import { deviceStore, startSession, type Session } from './harness';

let session: Session;
beforeAll(async () => {
  session = await startSession();
});
afterAll(() => session.close());
beforeEach(() => {
  session.sandbox.received.length = 0;
  session.sandbox.faults.clear();
});

/**
 * Reads the log at the moment of the call, so call it only after waiting for the screen or store
 * to change.
 */
const requested = (pattern: RegExp) =>
  session.sandbox.received.map((request) => request.path).filter((path) => pattern.test(path));

const MINUTE = 60_000;

/** A solo board of one seeded entry, stamped `age` ago: fresh for an hour. */
const seededBoard = (age: number) => ({
  lastUpdate: Date.now() - age,
  data: { type: 'leaderboard', id: 'seeded' },
  included: [
    {
      type: 'player',
      id: 'seeded',
      attributes: { name: 'Seeded player', rank: 1, stats: { rankPoints: 1 } },
    },
  ],
});

/**
 * Gives undefined when the key or its stamp is absent, which fails a greater-than check instead of
 * passing it.
 */
const storedStamp = async (page: Page, key: string) =>
  ((await deviceStore(page))[key] as { lastUpdate?: number } | undefined)?.lastUpdate;

test('the leaderboard says its age; Refresh fetches, draws and saves now; again within 10 s it does not', async () => {
  // 5 * 60,000 ms makes the board 300,000 ms old, well inside the hour, so opening it sends no
  // request.
  const seeded = seededBoard(5 * MINUTE);
  const { page, errors } = await session.open({ storage: { 'leaderboards-solo': seeded } });
  await page.getByText('Seeded player', { exact: true }).waitFor();
  await page.getByText('SOLO · Updated 5 min ago', { exact: true }).waitFor();
  expect(requested(/\/leaderboards\//)).toEqual([]);

  await page.getByRole('button', { name: 'Refresh' }).click();
  await page.getByText('SOLO · Updated just now', { exact: true }).waitFor();
  // The seeded name exists only in storage, so its leaving proves the fetched board was drawn.
  await page.getByText('Seeded player', { exact: true }).waitFor({ state: 'detached' });
  expect(requested(/\/leaderboards\//)).toEqual(['/shards/steam/leaderboards/solo']);
  expect(await storedStamp(page, 'leaderboards-solo')).toBeGreaterThan(seeded.lastUpdate);

  await page.getByRole('button', { name: 'Refresh' }).click();
  // Answered from the store, the line says when that was fetched.
  await page.getByText(/^SOLO · Updated \d s ago$/).waitFor();
  expect(requested(/\/leaderboards\//)).toHaveLength(1);
  expect(errors).toEqual([]);
});

test('the tournament list says its age and refreshes on demand', async () => {
  const datas = [
    { type: 'tournament', id: 'eu-cup', attributes: { createdAt: '2019-03-26T16:43:00Z' } },
  ];
  // At 30 s old this list already reads "Updated just now", so the text cannot reveal a refresh;
  // the test waits for a newer stored stamp instead.
  const stored = { lastUpdate: Date.now() - 30_000, datas };
  const { page } = await session.open({ storage: { tournament: stored } });
  await page.getByRole('tab', { name: 'Tournaments' }).first().click();
  await page.getByText('Updated just now', { exact: true }).waitFor();
  expect(requested(/^\/tournaments$/)).toEqual([]);
  await page.getByRole('button', { name: 'Refresh' }).click();
  await page.waitForFunction(
    (before) => JSON.parse(localStorage.getItem('tournament') ?? '{}').lastUpdate > before,
    stored.lastUpdate,
  );
  expect(requested(/^\/tournaments$/)).toEqual(['/tournaments']);
});
