import { ChangeNotifier } from '@/common/base/change_notifier';

/** The toys product lists. */
export class ToysListModel extends ChangeNotifier {}
