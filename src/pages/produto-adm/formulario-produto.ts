import { FormArray, FormControl, FormGroup, Validators, type ValidatorFn } from '@angular/forms';
import { PARAMETROS_REAIS, textoNaMascara } from '../../app/ui/dinheiro/mascara-reais';
import { MAXIMO_REAIS, lerReais, lerValor, motivoDaRecusa } from '../../app/ui/dinheiro/reais';
import type { Produto, ProdutoValor } from '../../models/produto';

const MINUTO = 60_000;

/**
 * The code of the price card at position `k` of a save: the time `agora` (ms, read anew for each card)
 * plus k, less (fuso + 10k + 1) minutes, `fuso` being the device's offset (UTC less local time, in
 * minutes). Card 0 gets the local wall-clock time read as UTC less 1 minute, card 1 less 11 minutes.
 */
export function codigoPreco(agora: number, k: number, fuso: number): number {
  return Math.trunc(agora + k - (fuso + 10 * k + 1) * MINUTO);
}

const valorValido: ValidatorFn = (controle) => (lerReais(String(controle.value ?? '')) === null ? { valor: true } : null);

/** What the form tells of the amount of the price card at `posicao` (from 1); undefined when it is taken. */
export function avisoDoPreco(texto: string, posicao: number): string | undefined {
  const { recusa } = lerValor(texto);
  if (!recusa) return undefined;
  if (recusa === 'vazio') return `Informe o valor do Preço ${posicao} ou remova-o.`;
  return `O valor do Preço ${posicao} ${motivoDaRecusa(recusa, MAXIMO_REAIS)}.`;
}

/** One price card; a stored entry fills it, its amount as the money field writes it. */
export function cartaoPreco(preco?: ProdutoValor) {
  return new FormGroup({
    produtoValorId: new FormControl<number | ''>(preco?.produtoValorId ?? '', { nonNullable: true }),
    item: new FormControl(preco?.item ?? '', { nonNullable: true }),
    breveDescricao: new FormControl(preco?.breveDescricao ?? '', { nonNullable: true, validators: [Validators.maxLength(150)] }),
    valor: new FormControl(preco ? textoNaMascara(preco.valor, PARAMETROS_REAIS) : '', { nonNullable: true, validators: [valorValido] }),
  });
}

export type CartaoPreco = ReturnType<typeof cartaoPreco>;

const texto = (maximo?: number) =>
  new FormControl('', {
    nonNullable: true,
    validators: [Validators.required, Validators.minLength(5), ...(maximo ? [Validators.maxLength(maximo)] : [])],
  });

/**
 * The product form. A new product starts with one empty price card; an edit with one card per stored
 * entry. Every card needs an amount: a card left empty keeps the form invalid until it is removed.
 */
export function formularioProduto(produto?: Produto) {
  const form = new FormGroup({
    categoriaId: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    nome: texto(),
    descricao: texto(500),
    delivery: new FormControl(false, { nonNullable: true }),
    precos: new FormArray<CartaoPreco>([cartaoPreco()]),
  });
  if (produto) preencherFormularioProduto(form, produto);
  return form;
}

/** Fills the form with a stored product: its texts, category, `delivery` and one card per price entry. */
export function preencherFormularioProduto(form: FormularioProduto, produto: Produto): void {
  form.controls.precos.clear({ emitEvent: false });
  for (const preco of produto.precos ?? []) form.controls.precos.push(cartaoPreco(preco), { emitEvent: false });
  form.patchValue({
    categoriaId: produto.categoriaId ?? '',
    nome: produto.nome ?? '',
    descricao: produto.descricao ?? '',
    delivery: produto.delivery === true,
  });
}

export type FormularioProduto = ReturnType<typeof formularioProduto>;

/**
 * The price entries of the cards, in order, each amount read as a number; a card without a code gets one
 * by the code rule, never the code of another entry of the product. None: undefined.
 */
export function precosDosCartoes(
  cartoes: ReturnType<CartaoPreco['getRawValue']>[],
  relogio: () => number,
  fuso: number,
): ProdutoValor[] | undefined {
  const usados = new Set(cartoes.map((c) => c.produtoValorId).filter((id): id is number => id !== ''));
  const precos = cartoes.map((cartao, k): ProdutoValor => {
    let produtoValorId = cartao.produtoValorId;
    if (produtoValorId === '') {
      produtoValorId = codigoPreco(relogio(), k, fuso);
      while (usados.has(produtoValorId)) produtoValorId -= 1;
      usados.add(produtoValorId);
    }
    return { produtoValorId, item: cartao.item, breveDescricao: cartao.breveDescricao, valor: lerReais(cartao.valor) ?? 0 };
  });
  return precos.length ? precos : undefined;
}
