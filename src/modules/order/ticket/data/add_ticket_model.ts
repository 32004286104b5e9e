import { ChangeNotifier } from '@/common/base/change_notifier';

/** A problem ticket for an order. */
export class AddTicketModel extends ChangeNotifier {
  isLoading = false;
}
