import { Config } from '../../common/config/config';
import { S } from '../../generated/intl/l10n';
import { Blog } from '../../models/blog-model';
import { BlogNews } from '../../models/entities/blog-news';
import { isJsonMap } from '../../models/entities/json-read';

/** The blog's web root: its own address, else the shop's. */
export function blogBaseUrl(): string {
  const config = new Config();
  return config.blog || config.url;
}

/**
 * One page of a blog category's posts. Past the last page the blog answers an error object that
 * says so: that ends the list; any other answer that is no list is a failure the list can retry.
 */
export async function fetchBlogPage(blog: Blog, categoryId: string, page: number): Promise<BlogNews[]> {
  const answer = await blog.getBlogs(categoryId, page, blogBaseUrl());
  if (Array.isArray(answer)) return answer.map((p) => BlogNews.fromJson(p));
  if (isJsonMap(answer) && answer.code === 'rest_post_invalid_page_number') return [];
  throw new Error(isJsonMap(answer) && typeof answer.message === 'string' ? answer.message : S.of().loadFail);
}

/** One post by its id; an answer that is no post fails. */
export async function fetchBlogPost(blog: Blog, id: string): Promise<BlogNews> {
  const post = BlogNews.fromJson(await blog.getBlog(id, blogBaseUrl()));
  if (post.id === undefined) throw new Error(S.of().noBlog);
  return post;
}
