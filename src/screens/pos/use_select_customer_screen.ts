// The customer picker's state and steps: the customer list and its search, the choice put into
// the cart, and a new customer added on the way.
import { useEffect, useState } from 'react';
import { SaleNavigation, useNavigationPlace } from '../../navigation/app_navigation';
import { useNavigator } from '../../navigation/navigator_context';
import { CustomerModel } from '../../models/customer_model';
import { CartProvider, CustomerProvider } from '../../providers/root_holders';
import { useHolder } from '../../providers/use_holder';
import { useIsMounted } from '../../widgets/use_is_mounted';

export function useSelectCustomerScreen() {
  const place = useNavigationPlace();
  const navigator = useNavigator();
  const customers = useHolder(CustomerProvider);
  const cart = useHolder(CartProvider);
  const [query, setQuery] = useState('');
  const isMounted = useIsMounted();

  useEffect(() => {
    void customers.loadCustomers();
  }, [customers]);

  const chosen = cart.customer;
  const choose = (customer: CustomerModel) => {
    cart.setCustomer(customer);
    navigator.pop();
  };
  const addCustomer = async () => {
    await SaleNavigation.push(place, '/add-customer');
    if (isMounted()) void customers.loadCustomers();
  };
  const searchFor = (text: string) => {
    setQuery(text);
    customers.search(text);
  };

  return { place, navigator, customers, cart, query, chosen, choose, addCustomer, searchFor };
}
