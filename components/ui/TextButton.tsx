// A push button whose face is one label in the button type (light, bold): the dialogs' Cancel and
// Save, the sheets' and drawers' plain actions.
import { CustomButton, type CustomButtonProps } from './CustomButton';
import { CustomText } from './CustomText';

export type TextButtonProps = Omit<CustomButtonProps, 'children'> & { label: string };

export function TextButton({ label, ...button }: TextButtonProps) {
  return (
    <CustomButton {...button}>
      <CustomText color="light" size="button" weight="bold">
        {label}
      </CustomText>
    </CustomButton>
  );
}

export default TextButton;
