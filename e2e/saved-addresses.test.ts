/*
 * One customer goes through the delivery step of the checkout in a single long test, where each
 * step starts from the state the one before it left. The setup publishes a product and three
 * delivery areas, and the fee shown for a saved address comes from the area with the same
 * neighbourhood name. Results are checked on the screen and, for edits and removals, in the
 * backend record as well.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { createAccount } from './support/accounts.js';
import { backend } from './support/app.js';
import { launchBrowser } from './support/browser.js';
import { cartLine, footer, footersShown, openScreen, publishProduct, signedIn, storeCart, tapSheetButton, textOf } from './support/checkout.js';
import { alertText, tapAlertButton } from './support/screens.js';

const CATEGORIA = '-categoria-enderecos';
/**
 * With one line in the cart this price is the whole order, hence the 25,50 in the footer later.
 */
const PRECO = { produtoValorId: 1700000000030, item: 'Porção', valor: 25.5 };

/**
 * Builds a stored address for the seed and for the expected record alike; `extra` is spread last
 * and so overrides the defaults.
 */
const salvo = (nomeEndereco: string, bairro: string, extra: Record<string, unknown> = {}) => ({
  principal: false,
  nomeEndereco,
  endereco: 'Rua B',
  numero: '2',
  complemento: '',
  bairro,
  cidade: 'São Paulo',
  uf: 'SP',
  cep: '',
  lat: '',
  lng: '',
  ...extra,
});

describe('the saved addresses of the checkout', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
    await publishProduct(CATEGORIA, 'Batata', [PRECO]);
    // Fees are stored as text: '6.5' is shown as R$ 6,50. 'grátis' is not a number, so Lapa counts
    // as an area without delivery: its saved address cannot be used, and it is missing from the
    // list of areas to choose from.
    await backend().write('areaEntrega', {
      '-e1': { id: '-e1', nome: 'Pinheiros', observacao: '', valor: '6.5', ativa: true },
      '-e2': { id: '-e2', nome: 'Sé', observacao: '', valor: '2', ativa: true },
      '-e3': { id: '-e3', nome: 'Lapa', observacao: '', valor: 'grátis', ativa: true },
    });
  });
  afterAll(() => browser?.close());

  it('edits one with the postal-code lookup, removes one leaving a gap, and starts a new one without a fee', async () => {
    const cliente = await createAccount('Cliente Endereços');
    // The position in the array becomes the key in the database: 0, 1 and 2.
    await backend().write(`usuarioAuth/${cliente.uid}/enderecos`, [salvo('Casa', 'Sé', { principal: true, lat: -23.55, lng: -46.63 }), salvo('Escritório', 'Lapa'), salvo('Academia', 'Pinheiros')]);
    const page = await signedIn(browser, cliente);
    await storeCart(page, [cartLine(CATEGORIA, '-produto-batata', 'Batata', PRECO)]);
    await openScreen(page, 'pedido-carrinho');
    await page.locator('page-pedido-carrinho').getByRole('button', { name: 'Finalizar Pedido' }).click();
    await tapSheetButton(page, 'Quero que me entregue');

    const lista = page.locator('page-endereco-lista');
    const cartao = (nome: string) => lista.locator('ion-card', { hasText: nome });
    await expect.poll(() => lista.locator('ion-card-title').allTextContents()).toEqual(['Casa', 'Escritório', 'Academia']);
    expect(await cartao('Escritório').getByRole('button', { name: 'ENDEREÇO SEM DELIVERY' }).isDisabled()).toBe(true);
    expect(await textOf(cartao('Academia').locator('ion-note'))).toBe('A taxa de entrega para Pinheiros é de R$ 6,50');

    await cartao('Casa').getByRole('button', { name: 'Editar' }).click();
    const form = page.locator('page-endereco-adm');
    const campo = (nome: string) => form.locator(`ion-input[formcontrolname=${nome}] input`);
    await form.waitFor();
    // When a saved address is edited the neighbourhood is open to change, unlike for a new
    // address, where it is fixed by the area chosen first.
    await expect.poll(() => campo('bairro').isDisabled()).toBe(false);
    await expect.poll(() => form.locator('ion-note').count()).toBe(0);
    // Typed key by key, as a user would; the digits end up stored as 05.422-030.
    await campo('cep').pressSequentially('05422030');
    await form.getByRole('button', { name: 'Buscar CEP' }).click();
    await expect.poll(() => campo('bairro').inputValue()).toBe('Pinheiros');
    await expect.poll(() => campo('endereco').inputValue()).toBe('Rua dos Pinheiros');
    await form.getByRole('button', { name: 'Salvar' }).click();

    await expect.poll(() => lista.locator('ion-card-title').allTextContents()).toEqual(['Casa', 'Escritório', 'Academia']);
    // The lookup moved the address from Sé to Pinheiros, so its fee has to follow from 2 to 6.50.
    await cartao('Casa').getByRole('button', { name: 'USAR ESTE COM TAXA R$ 6,50' }).waitFor();
    // The whole record is compared, so a field lost or added by the edit would show. The `id` is
    // new and repeats the key.
    await expect.poll(() => backend().read(`usuarioAuth/${cliente.uid}/enderecos/0`)).toEqual({
      ...salvo('Casa', 'Pinheiros', { principal: true, lat: -23.55, lng: -46.63 }),
      endereco: 'Rua dos Pinheiros',
      cep: '05.422-030',
      id: '0',
    });

    await cartao('Escritório').getByRole('button', { name: 'Excluir' }).click();
    expect(await alertText(page)).toEqual({ header: 'Confirmar exclusão', message: 'Deseja excluir o registro agora?' });
    await tapAlertButton(page, 'Sim');
    await expect.poll(() => lista.locator('ion-card-title').allTextContents()).toEqual(['Casa', 'Academia']);
    // The remaining records are not renumbered: 'Academia' stays under 2, and key 1 is left empty.
    await expect.poll(async () => Object.keys((await backend().read<object>(`usuarioAuth/${cliente.uid}/enderecos`)) ?? {})).toEqual(['0', '2']);

    // Picks an address with a fee and then backs out. The fee must not stick: a new address has to
    // start at 25,50, not at 25,50 + 6,50 = 32,00.
    await cartao('Academia').getByRole('button', { name: 'USAR ESTE COM TAXA R$ 6,50' }).click();
    await tapSheetButton(page, 'Cancelar');
    // Has to start before the tap that opens the screen, or the first footer could be missed.
    const rodapes = await footersShown(page, 'area-entrega');
    await lista.getByRole('button', { name: 'Novo Endereço' }).click();
    const areas = page.locator('page-area-entrega');
    await expect.poll(() => areas.locator('ion-item h2').allTextContents()).toEqual(['Pinheiros', 'Sé']);
    await expect.poll(() => footer(page, 'area-entrega')).toBe('TOTAL: R$ 25,50');
    // From its first frame: never a total of zero before the order's amounts.
    expect(await rodapes()).toEqual(['TOTAL: R$ 25,50']);
    await expect.poll(() => areas.getByRole('button', { name: 'Continuar' }).isDisabled()).toBe(true);

    // Sé is chosen while the postal code typed next belongs to Pinheiros, which provokes the
    // conflict.
    await areas.getByRole('button', { name: 'Escolher Sé' }).click();
    await areas.getByRole('button', { name: 'Continuar' }).click();
    await campo('cep').pressSequentially('05422030');
    await form.getByRole('button', { name: 'Buscar CEP' }).click();
    expect(await alertText(page)).toEqual({
      header: 'O CEP pertence a outro bairro.',
      message: '',
    });
    // The long text is in the alert's subtitle, while the header and message are checked above.
    expect(await page.locator('ion-alert:visible .alert-sub-title').innerText()).toBe(
      'O CEP que você buscou não corresponde ao bairro selecionado e você não poderá muda-lo.\nPor favor, volte e escolha uma outra opção de bairro, se desejar.',
    );
    await tapAlertButton(page, 'Ok');
    // A refused lookup fills in nothing: the neighbourhood stays as chosen and the street stays
    // empty.
    await expect.poll(async () => [await campo('bairro').inputValue(), await campo('endereco').inputValue()]).toEqual(['Sé', '']);

    // Cleared first, as typing would otherwise add to the old digits.
    await campo('cep').fill('');
    await campo('cep').pressSequentially('99999999');
    await form.getByRole('button', { name: 'Buscar CEP' }).click();
    expect((await alertText(page)).header).toBe('Desculpe!');
    // The `s` flag lets the dot match line breaks inside the error text.
    expect(await page.locator('ion-alert:visible .alert-sub-title').textContent()).toMatch(/^Ocorreu um erro ao tentar utilizar o serviço de busca da API\. ERRO:\{.*\}\. \nSe o problema continua/s);
    await tapAlertButton(page, 'Ok');
    // 3 would follow the highest key in use; lookups alone must not store an address.
    expect(await backend().read(`usuarioAuth/${cliente.uid}/enderecos/3`)).toBeNull();
  });
});
