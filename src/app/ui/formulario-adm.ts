import { computed, inject, signal, type Signal, type WritableSignal } from '@angular/core';
import type { AbstractControl } from '@angular/forms';
import { LoadingController } from '@ionic/angular/standalone';
import { injectStack } from '../navigation/navigation';
import { corpoBase64 } from './recorte/recorte-jpeg';
import { permissaoStaff } from './staff';
import { validade } from './validade';

export interface FormularioAdm {
  /** Undefined while the account's record is read; true for administrators, masters and developers. */
  readonly permitido: Signal<boolean | undefined>;
  /** The cropped picture of a new record (a JPEG data URL), set by the cropper's `recortada`. */
  readonly recorte: WritableSignal<string | undefined>;
  /** The form is valid, the account may save, a new record has its picture, and nothing was saved yet. */
  readonly podeSalvar: Signal<boolean>;
  /**
   * Saves once: shows "Salvando os dados...", hands `enviar` the picture's base64 body (for a new record)
   * to start the background save, then closes the form and the indicator at once.
   */
  salvar(enviar: (fileToUpload: string | undefined) => void): Promise<void>;
}

/**
 * The state shared by the administration forms that create a record with its picture; `tambem` holds
 * what else a form needs before it saves. Call in an injection context.
 */
export function injectFormularioAdm(form: AbstractControl, editando: Signal<boolean>, tambem: Signal<boolean> = signal(true)): FormularioAdm {
  const stack = injectStack();
  const carregamento = inject(LoadingController);
  const permitido = permissaoStaff();
  const recorte = signal<string | undefined>(undefined);
  const valido = validade(form);
  const salvando = signal(false);
  const podeSalvar = computed(
    () => valido() && tambem() && permitido() === true && (editando() || !!recorte()) && !salvando(),
  );

  return {
    permitido,
    recorte,
    podeSalvar,
    async salvar(enviar) {
      if (!podeSalvar()) return;
      salvando.set(true);
      const carregando = await carregamento.create({ message: 'Salvando os dados...' });
      await carregando.present();
      enviar(editando() ? undefined : corpoBase64(recorte() ?? ''));
      await Promise.all([stack.pop(), carregando.dismiss()]);
    },
  };
}
