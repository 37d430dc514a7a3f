import { DEMO_EMAIL, expect, test } from './support/fixtures';

const HOME = /^Good (morning|afternoon|evening),\s*Ana$/;

test('the login is a real form: fields a password manager knows, and Enter signs in', async ({
  page,
  service,
}) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Entrar · Zorlan');
  await expect(page).toHaveURL(/\/entrar$/);
  const form = page.locator('form');
  const email = form.getByPlaceholder('E-mail');
  const password = form.getByPlaceholder('Password');
  await expect(email).toHaveAttribute('autocomplete', 'email');
  await expect(password).toHaveAttribute('autocomplete', 'current-password');
  await email.fill(DEMO_EMAIL);
  await password.fill(service.password);
  await password.press('Enter');
  await expect(page.getByText(HOME)).toBeVisible({ timeout: 20_000 });
  await expect(page).toHaveTitle('Início · Zorlan');
  await expect(page).toHaveURL(/\/inicio$/);
});

test('screens have addresses: Back goes back inside the app, a reload keeps the screen', async ({
  page,
  service,
}) => {
  await page.goto('/');
  await page.getByPlaceholder('E-mail').fill(DEMO_EMAIL);
  await page.getByPlaceholder('Password').fill(service.password);
  await page.getByRole('button', { name: 'Log In' }).click();
  await expect(page.getByText(HOME)).toBeVisible({ timeout: 20_000 });

  await page.getByRole('button', { name: 'Reservar aula', exact: true }).click();
  await expect(page).toHaveURL(/\/aulas$/);
  await expect(page).toHaveTitle('Reservar aula · Zorlan');
  await expect(page.getByTestId('class-list')).toBeVisible();

  await page.goBack();
  await expect(page).toHaveURL(/\/inicio$/);
  await expect(page.getByText(HOME)).toBeVisible();

  await page.goForward();
  await expect(page).toHaveURL(/\/aulas$/);
  // A reload signs in again with the stored credentials and comes back to the same screen.
  await page.reload();
  await expect(page.getByTestId('class-list')).toBeVisible({ timeout: 20_000 });
  await expect(page).toHaveURL(/\/aulas$/);
  await expect(page).toHaveTitle('Reservar aula · Zorlan');
  // The home screen lies below it, as if the member had come from there.
  await page
    .getByTestId('header')
    .getByRole('button', { name: /, voltar$/ })
    .click();
  await expect(page.getByText(HOME)).toBeVisible();
  await expect(page).toHaveURL(/\/inicio$/);
});

test('the page shows the gym emblem at once, and gives way to the first screen', async ({
  page,
  context,
}) => {
  // An e-mail kept from a refused sign-in: a start the page's own login is not for (the login
  // with nothing stored: page-login.e2e.ts).
  await context.addInitScript(() =>
    localStorage.setItem('@zorlanStoredData:UserEmail', 'ana@zorlan-demo.pt'),
  );
  // The app's code is held back: what shows until then is the page's own.
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/_expo/static/js/**', async (route) => {
    await gate;
    await route.continue();
  });
  await page.goto('/', { waitUntil: 'commit' });
  const splash = page.locator('#page-splash');
  await expect(splash).toBeVisible();
  await expect
    .poll(() => splash.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  await expect(splash).toHaveAttribute('aria-hidden', 'true');

  release();
  await expect(page.getByPlaceholder('E-mail')).toBeVisible();
  await expect(splash).toHaveCount(0);
  // It never stood in the way of a press.
  await page.getByPlaceholder('E-mail').click();
  await expect(page.getByPlaceholder('E-mail')).toBeFocused();
});
