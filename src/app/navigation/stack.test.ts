/*
 * Runs Stack against a real ion-nav element hosted by StackNav, with small probe screens that
 * record what happens to them. Each test gets a new host and the Stack of its ion-nav, opens
 * screens through that Stack or through the one a screen injected for itself, and waits before it
 * reads the DOM, the recorded hooks or the top name. The probes add themselves to one shared list
 * in creation order, so that list is emptied before each test.
 */
import { Component, DestroyRef, inject, input, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonic } from '../ionic';
import { SCREENS } from '../screens';
import { Navigation, SCREEN_TABLE, injectStack } from './navigation';
import type { Stack } from './stack';
import { StackNav } from './stack-nav';

/**
 * Where a probe is the root, index 0 is that root and index 1 the first probe pushed on it; popped
 * probes stay listed, so their records can still be read.
 */
const opened: ProbeScreen[] = [];

@Component({ selector: 'probe-screen', template: `<p class="nome">{{ nome() ?? '-' }}</p>` })
class ProbeScreen {
  readonly nome = input<string>();
  readonly stack = injectStack();
  /** Ionic's page events this screen has seen, and whether it was destroyed. */
  readonly seen: string[] = [];

  constructor() {
    opened.push(this);
    inject(DestroyRef).onDestroy(() => this.seen.push('destroyed'));
  }

  ionViewWillEnter(): void {
    this.seen.push('willEnter');
  }

  ionViewDidLeave(): void {
    this.seen.push('didLeave');
  }
}

@Component({ selector: 'probe-host', imports: [StackNav], template: `<ion-nav />` })
class ProbeHost {
  readonly nav = viewChild.required(StackNav);
}

describe('Stack', () => {
  let host: HTMLElement;
  let stack: Stack;

  beforeEach(async () => {
    opened.length = 0;
    TestBed.configureTestingModule({
      providers: [
        provideIonic({ useSetInputAPI: true, animated: false }),
        { provide: SCREEN_TABLE, useValue: SCREENS.map((row) => (row.name === 'CupomAdmPage' ? { ...row, load: null } : row)) },
      ],
    });
    const fixture = TestBed.createComponent(ProbeHost);
    fixture.autoDetectChanges();
    await fixture.whenStable();
    host = fixture.nativeElement;
    // nav is a required view query, which throws when read before the host has rendered, so the
    // stack is taken last.
    stack = TestBed.inject(Navigation).stackOf(fixture.componentInstance.nav());
  });

  const shown = () => Array.from(host.querySelectorAll('probe-screen .nome'), (el) => el.textContent);
  // Stack starts refreshTop without awaiting it, so top() can lag behind a resolved push or
  // setRoot; the pause lets it catch up.
  const settled = () => new Promise((done) => setTimeout(done, 50));

  it('pushes with parameters as inputs, pops back from a screen\'s own stack, and keeps the first screen', async () => {
    expect(await stack.setRoot(ProbeScreen)).toBe(true);
    expect(await stack.push(ProbeScreen, { nome: 'Ana' })).toBe(true);
    await settled();
    expect(shown()).toEqual(['-', 'Ana']);

    expect(await opened[1].stack.pop()).toBe(true);
    expect(await opened[0].stack.pop()).toBe(false);
    expect(await stack.pop()).toBe(false);
    await settled();
    expect(shown()).toEqual(['-']);
  });

  it("calls the screens' page hooks and destroys a screen once it leaves the stack", async () => {
    await stack.setRoot(ProbeScreen);
    await stack.push(ProbeScreen, { nome: 'Ana' });
    await settled();
    const [primeira, segunda] = opened;
    expect(primeira.seen).toEqual(['willEnter', 'didLeave']);
    expect(segunda.seen).toEqual(['willEnter']);

    await stack.pop();
    await settled();
    expect(primeira.seen).toEqual(['willEnter', 'didLeave', 'willEnter']);
    expect(segunda.seen).toEqual(['willEnter', 'didLeave', 'destroyed']);
  });

  it('ignores a push while the previous push of the same screen is under way (a double tap)', async () => {
    await stack.setRoot(ProbeScreen);
    await settled();
    const [primeira] = opened;
    // Both calls start before either finishes: the first sets the pushing flag before its first
    // await, so the second returns false at once and 'Bia' is never created.
    expect(await Promise.all([primeira.stack.push(ProbeScreen, { nome: 'Ana' }), primeira.stack.push(ProbeScreen, { nome: 'Bia' })])).toEqual([
      true,
      false,
    ]);
    await settled();
    expect(shown()).toEqual(['-', 'Ana']);
    // Succeeds only because push clears the flag in its finally block.
    expect(await primeira.stack.push(ProbeScreen, { nome: 'Cris' })).toBe(true);
  });

  it('follows the registered name of the top screen', async () => {
    await stack.setRoot('StartPage');
    await settled();
    expect(stack.top()).toBe('StartPage');

    await stack.push(ProbeScreen);
    await settled();
    expect(stack.top()).toBeUndefined();
  });

  it("stops following the stack once its screen is gone, so a closed screen's stack is not kept by the page", async () => {
    await stack.setRoot(ProbeScreen);
    await stack.push(ProbeScreen);
    await settled();
    const [primeira, segunda] = opened;
    expect(await segunda.stack.pop()).toBe(true);
    await settled();

    await stack.push('StartPage');
    await settled();
    expect(primeira.stack.top()).toBe('StartPage');
    // A stack still listening would now read 'StartPage' too; this one keeps the undefined it had
    // for the unregistered probe.
    expect(segunda.stack.top()).toBeUndefined();
  });

  it('changes nothing for a screen that is not built yet', async () => {
    // Opening a screen whose load is null logs an error; the mock keeps it out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await stack.setRoot(ProbeScreen, { nome: 'Bia' });
    expect(await stack.push('CupomAdmPage')).toBe(false);
    expect(await stack.setRoot('CupomAdmPage')).toBe(false);
    await settled();
    expect(shown()).toEqual(['Bia']);
    vi.restoreAllMocks();
  });
});
