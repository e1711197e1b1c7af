import { onToast, SHOW_TOAST_MESSAGE, toast } from './toast';

describe('toast bus', () => {
  it.each(['info', 'success', 'danger', 'warning'] as const)('%s raises its own type', (type) => {
    const seen = jest.fn();
    const stop = onToast(SHOW_TOAST_MESSAGE, seen);
    toast[type]({ message: 'hola', type: type === 'info' ? 'danger' : 'info' });
    stop();
    expect(seen).toHaveBeenCalledWith({ message: 'hola', type });
  });

  it('takes a plain text and reaches every listener until it stops', () => {
    const a = jest.fn();
    const b = jest.fn();
    const stopA = onToast(SHOW_TOAST_MESSAGE, a);
    const stopB = onToast(SHOW_TOAST_MESSAGE, b);
    toast.success('');
    stopA();
    toast.warning('otra');
    stopB();
    expect(a.mock.calls).toEqual([[{ message: '', type: 'success' }]]);
    expect(b).toHaveBeenCalledTimes(2);
  });
});
