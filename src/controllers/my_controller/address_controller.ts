import { Controller } from '../../platform/controller';

/** The address book, shared by its list, form and region pickers. */
export class AddressController extends Controller {}
