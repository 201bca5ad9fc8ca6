import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { ServicePageController } from '../../controllers/service_controller/service_page_controller';
import { ControllerRegistry } from '../../platform/registry';
import type { Page } from '../../platform/route_types';

/** The customer-service tab; both tab shells build it once and keep it. */
export class ServicePage implements Page {
  readonly servicePageController: ServicePageController;

  constructor() {
    this.servicePageController = ControllerRegistry.put(new ServicePageController());
  }

  build() {
    return <ServiceView page={this} />;
  }
}

const ServiceView = observer(function ServiceView({ page: _page }: { page: ServicePage }) {
  return <View style={styles.page} testID="service-page" />;
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
