import type { Signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import type { AbstractControl } from '@angular/forms';
import { map } from 'rxjs';

/** Whether the form satisfies its rules, as a signal; call in an injection context. */
export function validade(form: AbstractControl): Signal<boolean> {
  return toSignal(form.statusChanges.pipe(map((estado) => estado === 'VALID')), { initialValue: form.valid });
}
