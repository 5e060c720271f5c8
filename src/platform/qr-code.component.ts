/*
 * Turns a text and a size into a QR code image: an effect hands both to QrRenderer and stores the
 * resulting data URL in a signal, and the template shows nothing until that is set.
 */
import { ChangeDetectionStrategy, Component, effect, inject, input, signal } from '@angular/core';
import { QrRenderer } from './qr-renderer';

/** A QR code of `text`, centred. */
@Component({
  selector: 'app-qr-code',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@if (image(); as src) {
    <img class="qr-code" [src]="src" alt="QR Code" [width]="size()" [height]="size()" />
  }`,
  styles: `:host { display: flex; justify-content: center; }`,
})
export class QrCodeComponent {
  private readonly renderer = inject(QrRenderer);
  readonly text = input.required<string>();
  readonly size = input(220);
  protected readonly image = signal<string | undefined>(undefined);

  constructor() {
    effect(() => {
      // Read before the asynchronous part, since an effect tracks only signals read synchronously.
      const text = this.text();
      const size = this.size();
      this.renderer.toDataUrl(text, size).then(
        (src) => {
          // A late result for an earlier text is dropped, so it cannot replace the newer code.
          if (this.text() === text) this.image.set(src);
        },
        (error: unknown) => console.error(error),
      );
    });
  }
}
