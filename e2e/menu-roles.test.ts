/*
 * Checks which side menu entries an account sees for the role flags it was created with. Each case
 * makes its own account, signs in within a fresh context and compares the titles, then the
 * colours, with the entries for a signed-in user followed by those the flags add.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { createAccount } from './support/accounts.js';
import { openApp } from './support/app.js';
import { launchBrowser, newContext } from './support/browser.js';
import { ENTRADAS_BASE, expectMenuTitles, menuEntries, signInWithEmail } from './support/screens.js';

const CONTA = [...ENTRADAS_BASE, 'Perfil', 'Sair'];

/**
 * The flags add up. The developer flag alone brings both validation entries, while an
 * administrator or master gets one only with its own flag. The finance flag adds nothing to a
 * coupon validator, whose menu is the same as without it.
 */
const cases: { roles: string; flags: Record<string, boolean>; staff: string[] }[] = [
  { roles: 'a customer without rights', flags: {}, staff: [] },
  { roles: 'autenticaCupom only', flags: { autenticaCupom: true }, staff: ['Validar Cupom'] },
  { roles: 'autenticaFidelidade only', flags: { autenticaFidelidade: true }, staff: ['Validar Fidelidade'] },
  {
    roles: 'an administrator with autenticaFidelidade',
    flags: { administrador: true, autenticaFidelidade: true },
    staff: ['Gráficos Validação', 'Relatório Validações', 'Usuários', 'Cupons Promoção', 'Cartões Fidelidade', 'Validar Fidelidade', 'Notificações'],
  },
  {
    roles: 'desenvolvedor',
    flags: { desenvolvedor: true },
    staff: ['Configurações', 'Gráficos Validação', 'Relatório Validações', 'Usuários', 'Cupons Promoção', 'Validar Cupom', 'Cartões Fidelidade', 'Validar Fidelidade', 'Notificações'],
  },
  {
    roles: 'master with financeiro',
    flags: { master: true, financeiro: true },
    staff: ['Configurações', 'Gráficos Validação', 'Relatório Validações', 'Usuários', 'Cupons Promoção', 'Cartões Fidelidade', 'Notificações'],
  },
  {
    roles: 'financeiro without a staff role',
    flags: { financeiro: true, autenticaCupom: true },
    staff: ['Validar Cupom'],
  },
];

describe('the side menu by role flags', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser?.close());

  it.each(cases)('$roles', async ({ roles, flags, staff }) => {
    const account = await createAccount(roles, flags);
    const context = await newContext(browser);
    const page = await openApp(context);
    await signInWithEmail(page, account.email, account.password);

    await expectMenuTitles(page, [...CONTA, ...staff]);
    const colors = (await menuEntries(page)).map((entry) => entry.color);
    // Compared by position: the common entries come first in light, the staff entries after them
    // in danger. With no flags the second part is empty.
    expect(colors).toEqual([...CONTA.map(() => 'light'), ...staff.map(() => 'danger')]);
    await context.close();
  });
});
