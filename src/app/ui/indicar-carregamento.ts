import type { LoadingController } from '@ionic/angular/standalone';

/** Shows the loading indicator with `message` and closes it again at once: nothing waits under it. */
export async function indicarCarregamento(carregamento: LoadingController, message: string): Promise<void> {
  const carregando = await carregamento.create({ message });
  await carregando.present();
  await carregando.dismiss();
}
