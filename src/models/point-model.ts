import { ChangeNotifier } from '../common/change-notifier';

// The customer's reward points; grows with the points page.
export class PointModel extends ChangeNotifier {}
