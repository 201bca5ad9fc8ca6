import { Controller } from '../../platform/controller';

/** The customer-service tab. */
export class ServicePageController extends Controller {}
