import type { Control, FieldValues, Path } from 'react-hook-form';

import { BIcon } from '@/components/BIcon';
import { FormTextField } from '@/components/FormTextField';
import { submitOnEnter } from '@/components/submitOnEnter';
import type { Translate } from '@/services/i18n';

import { useTogglePasswordVisibility } from './useTogglePasswordVisibility';

const rounded = { borderRadius: 32 };

/** A password field with its own eye that shows or hides the text. */
export function PasswordField<T extends FieldValues>(props: {
  control: Control<T>;
  name: Path<T>;
  t: Translate;
  placeholder: string;
  testID?: string;
  /** Enter in the field: the last field of a form submits it. */
  onSubmitEditing?: () => void;
}) {
  const { passwordVisibility, rightIcon, handlePasswordVisibility } = useTogglePasswordVisibility();
  return (
    <FormTextField
      control={props.control}
      name={props.name}
      t={props.t}
      placeholder={props.placeholder}
      testID={props.testID}
      buttonStyle={rounded}
      secureTextEntry={passwordVisibility}
      autoCapitalize="none"
      autoCorrect={false}
      {...submitOnEnter(props.onSubmitEditing)}
      trailingAccessory={
        <BIcon
          name={rightIcon}
          size={25}
          color="primary"
          style={{ marginHorizontal: 5 }}
          onPress={handlePasswordVisibility}
          accessibilityLabel={props.t.do(
            passwordVisibility ? 'a11y.showPassword' : 'a11y.hidePassword',
          )}
          testID={props.testID ? `${props.testID}.eye` : undefined}
        />
      }
      controllerProps={{ 'marginB-15': true }}
    />
  );
}

const emailKeyboard = {
  autoCapitalize: 'none',
  autoCorrect: false,
  keyboardType: 'email-address',
} as const;

/** A rounded text field of the signed-out forms. */
export function AuthField<T extends FieldValues>(props: {
  control: Control<T>;
  name: Path<T>;
  t: Translate;
  placeholder: string;
  testID: string;
  email?: boolean;
  onSubmitEditing?: () => void;
}) {
  return (
    <FormTextField
      control={props.control}
      name={props.name}
      t={props.t}
      placeholder={props.placeholder}
      testID={props.testID}
      buttonStyle={rounded}
      controllerProps={{ 'marginB-15': true }}
      {...(props.email ? emailKeyboard : {})}
      {...submitOnEnter(props.onSubmitEditing)}
    />
  );
}
