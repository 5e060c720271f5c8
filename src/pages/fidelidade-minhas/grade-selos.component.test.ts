/*
 * Renders the stamp grid with different stored values and reads back which picture each cell
 * shows.
 */
import { TestBed } from '@angular/core/testing';
import { GradeSelosComponent } from './grade-selos.component';

describe('the stamp grid of a card', () => {
  const on = { dataEntrada: 'x', dataValidacao: 'y', validadoPor: 'Ana', validado: true };
  const off = { dataEntrada: 'x', dataValidacao: '', validadoPor: '', validado: false };

  // Stamps may be stored as a list or as an object with index keys. With keys 0 and 3 the grid has
  // four cells, and 1 and 2 appear as off.
  const casos: [string, unknown, string[]][] = [
    ['a list in index order', [on, off, off], ['selo-on', 'selo-off', 'selo-off']],
    ['holes in the keys show as stamps off', { '0': on, '3': on }, ['selo-on', 'selo-off', 'selo-off', 'selo-on']],
    ['missing stamps show no grid', undefined, []],
    ['stamps that are not a list show no grid', 'três', []],
  ];
  it.each(casos)('%s', async (_, selos, esperado) => {
    const fixture = TestBed.createComponent(GradeSelosComponent);
    fixture.componentRef.setInput('selos', selos);
    await fixture.whenStable();
    const imagens = [...(fixture.nativeElement as HTMLElement).querySelectorAll('img')];
    // Only the picture's base name is compared, so the asset folder can change without breaking
    // the cases.
    expect(imagens.map((img) => /(selo-o(?:n|ff))\.png$/.exec(img.getAttribute('src') ?? '')?.[1])).toEqual(esperado);
  });
});
