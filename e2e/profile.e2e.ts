import { defaultSeed } from '../server/seed';
import { keepOpenedAddresses } from './support/device';
import { DEMO_EMAIL, expect, openMenu, signIn, tapMenuEntry, snap, test } from './support/fixtures';

const member = defaultSeed.members.find((m) => m.email === DEMO_EMAIL)!;
const CONTRACT_MAIL =
  'mailto:secretaria@zorlan-demo.pt?subject=Solicitar%20altera%C3%A7%C3%B5es%20ao%20contrato';

test('profile: the member fields, the contract-change e-mail, logout and a new start', async ({
  page,
  service,
}) => {
  // What the app hands the browser to open, in place of a mail program.
  const opened = await keepOpenedAddresses(page);
  await signIn(page, service);
  const menu = await openMenu(page);
  await tapMenuEntry(menu, 'Perfil');

  await expect(page.getByTestId('profile-name')).toHaveText(
    `${member.firstname} ${member.lastname}`,
  );
  await expect(page.getByTestId('profile-member-number')).toHaveText(
    `Nº Sócio: ${member.membro_id}`,
  );
  for (const [caption, value] of [
    ['Mensalidade Contratada', member.mensalidades],
    ['Morada', `${member.morada} ${member.cod_postal}`],
    ['Idade', String(member.idade)],
    // The day as every other date of the app reads.
    ['Última avaliação Física', '14 de novembro de 2026'],
  ]) {
    await expect(page.getByLabel(`${caption}: ${value}`, { exact: true })).toHaveText(value!);
  }
  await expect(page.getByTestId('profile-email')).toHaveText(`Email ${DEMO_EMAIL}`);
  await expect(page.getByTestId('profile-password')).toHaveText('Password ********');
  await expect(page.getByTestId('profile-version')).toHaveText(/^Versão: \S+$/);
  // The drawer has closed and the screen has slid in.
  await expect(menu.getByRole('button', { name: 'Fechar menu' })).not.toBeInViewport();
  await expect(page.getByText('Profile', { exact: true })).toBeInViewport({ ratio: 1 });
  await snap(page, 'profile');

  await page.getByRole('button', { name: 'Solicitar Alterações ao contrato' }).click();
  await expect.poll(opened).toEqual([CONTRACT_MAIL]);

  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByPlaceholder('E-mail')).toBeVisible();
  await expect(page.getByPlaceholder('Password')).toBeVisible();

  // A new start finds no credentials: nothing is sent, the login screen asks for them.
  const logins: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/SessionInitialize')) logins.push(r.url());
  });
  await page.reload();
  await expect(page.getByPlaceholder('E-mail')).toBeVisible();
  await expect(page.getByPlaceholder('E-mail')).toHaveValue('');
  await expect(page.getByText(/^Good (morning|afternoon|evening),/)).toHaveCount(0);
  expect(logins).toEqual([]);
});
