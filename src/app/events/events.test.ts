/*
 * Checks that Events isolates a throwing listener from the others and that the function returned
 * by subscribe ends only its own subscription.
 */
import { Events } from './events';

describe('Events', () => {
  it('hands each published value to every subscriber until it stops; a failing one does not stop the others', () => {
    const eventos = new Events();
    const vistos: number[][] = [[], []];
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    eventos.subscribe('cart:updated', () => {
      throw new Error('quebrou');
    });
    const parar = eventos.subscribe('cart:updated', (n) => vistos[0].push(n));
    eventos.subscribe('cart:updated', (n) => vistos[1].push(n));

    eventos.publish('cart:updated', 3);
    parar();
    eventos.publish('cart:updated', 0);

    expect(vistos).toEqual([[3], [3, 0]]);
    // The throwing listener was never stopped, so it fails at both publishes, 3 and 0.
    expect(error).toHaveBeenCalledTimes(2);
    error.mockRestore();
  });
});
