import { ChangeNotifier } from '../common/change-notifier';
import { Services } from '../services/services';

/** Plain fetches of blog posts for the blog list and post pages. */
export class Blog {
  /** The decoded posts of a page, whatever the status. */
  getBlogs(categoryId: string | number | undefined, page: number, baseUrl: string): Promise<unknown> {
    return new Services().getBlogPosts(categoryId, page, baseUrl);
  }

  /** The decoded post, whatever the status. */
  getBlog(id: string | number, baseUrl: string): Promise<unknown> {
    return new Services().getBlogPost(id, baseUrl);
  }
}

/** App-wide holder published by the root; it carries no data in use. */
export class BlogModel extends ChangeNotifier {
  readonly blogs: Blog[] = [];
}
