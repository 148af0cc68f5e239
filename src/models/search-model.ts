import { ChangeNotifier } from '../common/change-notifier';

// One search page's query and results (a new one per search page); grows with the search screen.
export class SearchModel extends ChangeNotifier {}
