import type { Collection } from '../../api/endpoints';
import { MediaListScreen } from './MediaListScreen';

/** The recitations of one category of a collection, reached from that collection's grid. */
abstract class CategoryMediaScreen extends MediaListScreen {
  protected abstract readonly collection: Collection;

  fetchData() {
    this.fetchCategory(this.collection, this.handlers());
  }
}

export class QuranScreen extends CategoryMediaScreen {
  protected readonly collection = 'quran';
}

export class TaraweehScreen extends CategoryMediaScreen {
  protected readonly collection = 'taraweeh';
}

export class FeaturedScreen extends CategoryMediaScreen {
  protected readonly collection = 'prayers/featured';
}

export class MiscellaniesScreen extends CategoryMediaScreen {
  protected readonly collection = 'miscellanies';
}
