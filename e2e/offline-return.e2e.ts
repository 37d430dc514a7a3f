/*
 * Checks that an agenda day, carried in the address as its day parameter, survives a start of the
 * app. One test opens the address offline, restores the network and presses the retry button; the
 * other opens it with the network up. Both end by expecting the calendar and an address that still
 * holds the day.
 */
import { gymDay } from '../src/common/days';
import { expect, signIn, snap, test } from './support/fixtures';
import { serviceWorkerInCharge, setDeviceOffline } from './support/network';

const OFFLINE_CHECK_IN_LINE = 'Pode fazer Check In, mesmo sem internet.';

test('offline at an agenda day: the screen follows the link back, and "Tentar de novo" keeps the day', async ({
  page,
  context,
  service,
}) => {
  await signIn(page, service);
  await serviceWorkerInCharge(page);

  // Not today, so the day kept is told apart from the agenda's own opening day.
  const day = gymDay(2);
  await setDeviceOffline(context, true);
  await page.goto(`/agenda?day=${day}`);
  await expect(page.getByText('Está offline.')).toBeVisible();
  await expect(page.getByText(OFFLINE_CHECK_IN_LINE)).toBeVisible();
  // Absent while offline, so finding the button later shows that the screen reacted to the link.
  await expect(page.getByRole('button', { name: 'Tentar de novo' })).toHaveCount(0);

  await setDeviceOffline(context, false);
  // Nothing pressed: the screen says what the link is now, and offers the way on.
  await expect(page.getByText('A ligação voltou.')).toBeVisible();
  await expect(page.getByText(OFFLINE_CHECK_IN_LINE)).toHaveCount(0);
  await expect(page.getByText('Está offline.')).toHaveCount(0);
  const onward = page.getByRole('button', { name: 'Tentar de novo' });
  await expect(onward).toBeVisible();
  await snap(page, 'offline-link-back-agenda');

  // By keyboard, as by touch.
  await onward.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('agenda-calendar')).toBeVisible({ timeout: 20_000 });
  // The calendar being visible does not tell which day was kept. The pattern escapes the question
  // mark and ends with $, so nothing may follow the day.
  await expect(page).toHaveURL(new RegExp(`/agenda\\?day=${day}$`));
});

test('a page opened online at an agenda day comes back at that day after the start', async ({
  page,
  service,
}) => {
  await signIn(page, service);
  const day = gymDay(3);
  await page.goto(`/agenda?day=${day}`);
  await expect(page.getByTestId('agenda-calendar')).toBeVisible({ timeout: 20_000 });
  await expect(page).toHaveURL(new RegExp(`/agenda\\?day=${day}$`));
});
