import { Component, input, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { StartPage } from '../../pages/start/start.page';
import { Navigation } from './navigation';

@Component({ selector: 'probe-screen', template: '{{ nome() }}' })
class ProbeScreen {
  readonly nome = input<string>();
}

describe('Navigation', () => {
  let navigation: Navigation;
  let errors: unknown[][];

  beforeEach(() => {
    navigation = TestBed.inject(Navigation);
    errors = [];
    vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void errors.push(args));
  });
  afterEach(() => vi.restoreAllMocks());

  it('loads a registered screen once and knows it by name', async () => {
    const first = navigation.resolve('StartPage');
    expect(navigation.resolve('StartPage')).toBe(first);
    expect(await first).toBe(StartPage);
    expect(navigation.nameOf(StartPage)).toBe('StartPage');
    expect(errors).toEqual([]);
  });

  it.each([
    ['CupomAdmPage', 'Screen CupomAdmPage is not available yet'],
    ['HomePage', 'Unknown screen HomePage'],
  ])('reports %s as not openable', async (name, message) => {
    expect(await navigation.resolve(name as 'CupomAdmPage')).toBeUndefined();
    expect(errors).toEqual([[message]]);
  });

  it('takes a screen class as it is', async () => {
    expect(await navigation.resolve(ProbeScreen)).toBe(ProbeScreen);
    expect(navigation.nameOf(ProbeScreen)).toBeUndefined();
  });

  it('selects tabs only while a tab bar is attached', async () => {
    const selected = signal<string | undefined>(undefined);
    const detach = navigation.attachTabBar({
      select: (screen) => {
        if (screen === 'NoTab') return false;
        selected.set(screen);
        return true;
      },
      selected,
    });
    expect(await navigation.selectTab('ContatoPage')).toBe(true);
    expect(await navigation.selectTab('NoTab')).toBe(false);
    expect(navigation.tabBar()?.selected()).toBe('ContatoPage');
    detach();
    expect(await navigation.selectTab('HomePage')).toBe(false);
    expect(selected()).toBe('ContatoPage');
  });
});
