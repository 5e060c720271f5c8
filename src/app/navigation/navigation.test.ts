/*
 * Checks how Navigation turns screen names into component classes and passes tab selection to the
 * attached tab bar. A two-row SCREEN_TABLE replaces the app's screens, so the results do not
 * depend on the real list. console.error is captured in errors, since a screen that cannot be
 * opened is logged and resolves undefined instead of rejecting.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { ScreenRow } from '../screens';
import { Navigation, SCREEN_TABLE } from './navigation';

@Component({ selector: 'probe-screen', template: '' })
class ProbeScreen {}

/**
 * One row that loads and one whose null loader stands for a screen that cannot be opened yet.
 */
const rows: ScreenRow[] = [
  { name: 'ProbePage', segment: 'probe', module: 'ProbePageModule', loaded: 'first-use', load: async () => ProbeScreen },
  { name: 'UnbuiltPage', segment: 'unbuilt', module: 'UnbuiltPageModule', loaded: 'first-use', load: null },
];

describe('Navigation', () => {
  let navigation: Navigation;
  let errors: unknown[][];

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [{ provide: SCREEN_TABLE, useValue: rows }] });
    navigation = TestBed.inject(Navigation);
    errors = [];
    vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void errors.push(args));
  });
  afterEach(() => vi.restoreAllMocks());

  // The cast lets tests pass names outside the registered type, such as 'ProbePage'.
  const open = (name: string) => navigation.resolve(name as 'StartPage');

  it('loads a registered screen once and knows it by name', async () => {
    const first = open('ProbePage');
    // The same promise, not just the same class: a second opening during the load joins it instead
    // of starting another.
    expect(open('ProbePage')).toBe(first);
    expect(await first).toBe(ProbeScreen);
    // The name is recorded when the load finishes, so this must follow the await.
    expect(navigation.nameOf(ProbeScreen)).toBe('ProbePage');
    expect(errors).toEqual([]);
  });

  // HomePage is unknown here because the replaced table has no row for it.
  it.each([
    ['UnbuiltPage', 'Screen UnbuiltPage is not available yet'],
    ['HomePage', 'Unknown screen HomePage'],
  ])('reports %s as not openable', async (name, message) => {
    expect(await open(name)).toBeUndefined();
    expect(errors).toEqual([[message]]);
  });

  it('reports a failed load and tries again on the next opening', async () => {
    let attempts = 0;
    // beforeEach has already injected from the first module, and TestBed refuses new configuration
    // after that until it is reset.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        {
          provide: SCREEN_TABLE,
          useValue: [{ ...rows[0], load: () => (++attempts === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(ProbeScreen)) }],
        },
      ],
    });
    navigation = TestBed.inject(Navigation);

    expect(await open('ProbePage')).toBeUndefined();
    // Only the message is compared; the second logged argument is the loader's error.
    expect(errors.map((args) => args[0])).toEqual(['Screen ProbePage could not be loaded']);
    // The failed load removed its cached promise, so this opening calls the loader again: attempts
    // goes from 1 to 2 and the class arrives.
    expect(await open('ProbePage')).toBe(ProbeScreen);
    expect(attempts).toBe(2);
  });

  it('takes a screen class as it is', async () => {
    expect(await navigation.resolve(ProbeScreen)).toBe(ProbeScreen);
    // A class given directly skips the table and the loader, so no name is recorded for it.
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
    // After detaching, the call no longer reaches the bar, so its selection stays at ContatoPage.
    expect(await navigation.selectTab('HomePage')).toBe(false);
    expect(selected()).toBe('ContatoPage');
  });
});
