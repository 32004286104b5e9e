import { BaseRepository } from '@/common/base/base_repository';
import { Category } from '@/common/model/category';
import { api } from '@/common/services/http/http_util';

export class CategoryRepository extends BaseRepository {
  /** The whole tree, root categories in the server's order. */
  async all(): Promise<Category[]> {
    const json = await api.get('categories');
    return Category.listFromJson(json);
  }
}
