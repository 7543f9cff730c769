// The quotation details screen as the app draws it: in its stack, below the quotation holder and
// the signed-in holders over the local backend.
import { createStackNavigator } from '@react-navigation/stack';

import { ProfileContextProvider } from '../../services/ProfileContextProvider';
import { renderWithHolders } from '../../testing/renderWithHolders';
import type { QuotationStackParamList } from '../quotation/navigationTypes';
import { QuotationContextProvider } from '../quotation/QuotationStack';
import { QuotationDetailsScreen } from '../quotation/QuotationDetailsScreen';

const Stack = createStackNavigator<QuotationStackParamList>();

export function renderQuotationDetails(quotationName: string) {
  return renderWithHolders(
    <ProfileContextProvider>
      <QuotationContextProvider>
        <Stack.Navigator>
          <Stack.Screen
            name="QuotationDetailsScreen"
            component={QuotationDetailsScreen}
            initialParams={{ quotationName }}
            options={{ title: 'Quotation Details' }}
          />
        </Stack.Navigator>
      </QuotationContextProvider>
    </ProfileContextProvider>,
    { signedIn: true },
  );
}
