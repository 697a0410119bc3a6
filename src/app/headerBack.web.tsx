import { useLingui } from '@lingui/react/macro';
import { HeaderBackButton } from '@react-navigation/elements';
import { useNavigation } from '@react-navigation/native';
import type {
  NativeStackHeaderBackProps,
  NativeStackNavigationOptions,
} from '@react-navigation/native-stack';

/** The navigation kit's own back button, named in the active language instead of its English. */
function BackButton(props: NativeStackHeaderBackProps) {
  const { t } = useLingui();
  const navigation = useNavigation();
  const screen = props.label;
  return (
    <HeaderBackButton
      {...props}
      onPress={navigation.goBack}
      accessibilityLabel={
        screen
          ? t({
              message: `${screen}, back`,
              comment: 'The spoken name of a header’s back arrow: {screen} is the screen it leads back to',
            })
          : t({ message: 'Go back', comment: 'The spoken name of a header’s back arrow' })
      }
    />
  );
}

/** In the browser the header draws the kit's back button, which would name itself in English. */
export const HEADER_BACK: NativeStackNavigationOptions = {
  headerLeft: (props) => (props.canGoBack ? <BackButton {...props} /> : null),
};
