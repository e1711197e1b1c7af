/*
 * Holds at most one alert request and draws it as a dialog. Requests arrive through the `onAlert`
 * subscription, and pressing a button or dismissing the dialog sets the state back to null, which
 * hides it.
 */
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { BButton } from '@/components/BButton';
import { BDialog } from '@/components/BDialog';
import { BText } from '@/components/BText';
import { onAlert, type AlertButton, type AlertRequest } from '@/utils/alert';

/** Shows the alerts raised in the browser as a dialog with the same title, message and buttons. */
export function AlertHost() {
  const [request, setRequest] = useState<AlertRequest | null>(null);
  // What `onAlert` returns serves as the effect's cleanup, and the empty list keeps one
  // subscription per mount.
  useEffect(() => onAlert(setRequest), []);

  const close = () => setRequest(null);
  // Closes first, because a callback may raise another alert: clearing the state afterwards would
  // wipe out that new request.
  const press = (button: AlertButton) => {
    close();
    button.onPress?.();
  };

  // A button's text is its key and part of its testID, so texts within one request must differ.
  return (
    <BDialog
      visible={request !== null}
      onDismiss={close}
      accessibilityLabel={request?.title}
      testID="alert.dialog"
    >
      {request ? (
        <View>
          <BText h5 marginB-10>
            {request.title}
          </BText>
          {request.message ? <BText marginB-20>{request.message}</BText> : null}
          <View style={{ flexDirection: 'row', justifyContent: 'flex-end', gap: 12 }}>
            {request.buttons.map((button) => (
              <BButton
                key={button.text}
                label={button.text}
                variant={button.style === 'cancel' ? 'outline' : undefined}
                onPress={() => press(button)}
                testID={`alert.button.${button.text}`}
              />
            ))}
          </View>
        </View>
      ) : null}
    </BDialog>
  );
}
