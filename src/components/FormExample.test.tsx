import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import * as yup from 'yup';

import { Translate } from '@/services/i18n/Translate';

import { BButton } from './BButton';
import { FormTextField } from './FormTextField';
import { useSchemaForm } from './useSchemaForm';

jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'es-AR' }] }));

const FormAttachSchema = yup.object({ pin: yup.string().required('required') });

// A form as screens build them: the view gives form, submit and isLoading.
function FormAttach({
  onSubmit,
  t,
}: {
  onSubmit: (v: { pin: string }) => Promise<void>;
  t: Translate;
}) {
  const { control, submit, isLoading } = useSchemaForm({ schema: FormAttachSchema, onSubmit });
  return (
    <>
      <FormTextField control={control} name="pin" t={t} placeholder="Inserte pin" label="Pin" />
      <BButton label="Vincular" onPress={submit} disabled={isLoading} />
      {isLoading ? <Text>enviando</Text> : null}
    </>
  );
}

function setup(onSubmit: jest.Mock<Promise<void>> = jest.fn(async () => undefined)) {
  const t = new Translate();
  t.setup('es-AR');
  render(<FormAttach onSubmit={onSubmit} t={t} />);
  return onSubmit;
}

describe('the form pattern', () => {
  it('shows no error before the first submit', () => {
    setup();
    fireEvent.changeText(screen.getByLabelText('Inserte pin'), '');
    expect(screen.queryByText('Campo requerido')).toBeNull();
  });

  it('an empty required field shows "Campo requerido" and does not submit', async () => {
    const onSubmit = setup();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Vincular' })));
    expect(await screen.findByText('Campo requerido')).toBeTruthy();
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('after a submit, the error follows each change', async () => {
    setup();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Vincular' })));
    await act(async () => fireEvent.changeText(screen.getByLabelText('Inserte pin'), '1234'));
    expect(screen.queryByText('Campo requerido')).toBeNull();
    await act(async () => fireEvent.changeText(screen.getByLabelText('Inserte pin'), ''));
    expect(screen.getByText('Campo requerido')).toBeTruthy();
  });

  it('a valid submit runs onSubmit with the values and is loading until it ends', async () => {
    let finish: () => void = () => undefined;
    const onSubmit = setup(jest.fn(() => new Promise<void>((r) => (finish = r))));
    await act(async () => fireEvent.changeText(screen.getByLabelText('Inserte pin'), '1234'));
    act(() => {
      fireEvent.press(screen.getByRole('button', { name: 'Vincular' }));
    });
    expect(await screen.findByText('enviando')).toBeTruthy();
    expect(onSubmit).toHaveBeenCalledWith({ pin: '1234' });
    expect(screen.getByRole('button', { name: 'Vincular' })).toBeDisabled();
    await act(async () => finish());
    expect(screen.queryByText('enviando')).toBeNull();
  });

  it('a submit runs the handler of the latest drawing, through the same submit', async () => {
    const t = new Translate();
    t.setup('es-AR');
    const submits = new Set<unknown>();
    function Probe({ onSubmit }: { onSubmit: (v: { pin: string }) => Promise<void> }) {
      const { control, submit } = useSchemaForm({ schema: FormAttachSchema, onSubmit });
      submits.add(submit);
      return (
        <>
          <FormTextField control={control} name="pin" t={t} placeholder="Inserte pin" />
          <BButton label="Vincular" onPress={submit} />
        </>
      );
    }
    const first = jest.fn(async () => undefined);
    const latest = jest.fn(async () => undefined);
    render(<Probe onSubmit={first} />);
    screen.rerender(<Probe onSubmit={latest} />);
    await act(async () => fireEvent.changeText(screen.getByLabelText('Inserte pin'), '1234'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Vincular' })));
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledWith({ pin: '1234' });
    expect(submits.size).toBe(1);
  });
});
