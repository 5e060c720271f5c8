/*
 * Checks that a screen can open Ionic overlays when the root providers hold only provideIonic.
 * ProbeScreen gets both controllers from its own providers, and each controller renders
 * ProbeContent inside the overlay it creates.
 */
import { Component, inject, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController, PopoverController } from '@ionic/angular/standalone';
import { provideIonic } from './ionic';
import { ionicOverlayControllers } from './ionic-overlays';

@Component({ selector: 'probe-overlay-content', template: `<p class="texto">{{ texto() }}</p>` })
class ProbeContent {
  /**
   * A signal input: useSetInputAPI makes Ionic set it through Angular's input API, where plain
   * assignment would replace the signal and break texto() in the template.
   */
  readonly texto = input('');
}

@Component({ selector: 'probe-overlay-screen', providers: [ionicOverlayControllers()], template: '' })
class ProbeScreen {
  readonly modals = inject(ModalController);
  readonly popovers = inject(PopoverController);
}

describe('ionicOverlayControllers in a screen of the app, whose root has only provideIonic', () => {
  // jsdom has no matchMedia, which Ionic's overlays read on presenting.
  beforeEach(() => vi.stubGlobal('matchMedia', () => ({ matches: false, addEventListener() {}, removeEventListener() {} })));
  afterEach(() => {
    vi.unstubAllGlobals();
    // Overlays are attached to the document, outside the fixture, so one left open by a failed
    // test would stay for the next.
    document.querySelectorAll('ion-modal, ion-popover').forEach((overlay) => overlay.remove());
  });

  it('opens a modal and a popover holding an Angular component, its properties set as inputs', async () => {
    TestBed.configureTestingModule({ providers: [provideIonic({ useSetInputAPI: true, animated: false })] });
    const screen = TestBed.createComponent(ProbeScreen).componentInstance;

    const modal = await screen.modals.create({ component: ProbeContent, componentProps: { texto: 'no modal' } });
    await modal.present();
    const popover = await screen.popovers.create({ component: ProbeContent, componentProps: { texto: 'no popover' } });
    await popover.present();
    // The text appears only after Angular has rendered the content, which may be later than
    // present() resolving.
    await vi.waitFor(() => {
      expect(modal.querySelector('.texto')?.textContent).toBe('no modal');
      expect(popover.querySelector('.texto')?.textContent).toBe('no popover');
    });
    // The popover lies on top, so it closes first.
    await popover.dismiss();
    await modal.dismiss();
  });
});
