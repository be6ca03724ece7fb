import { fetchCategories } from '../../api/endpoints';
import { CategoriesScreen } from './CategoriesScreen';

// Titles are declared with the routes: the stack header or the tab label.

export class QuranCategoriesScreen extends CategoriesScreen {
  readonly categoryItemScreen = 'Quran';
  fetchData() {
    void fetchCategories('quran', this.handlers());
  }
}

export class TaraweehCategoriesScreen extends CategoriesScreen {
  readonly categoryItemScreen = 'Taraweeh';
  fetchData() {
    void fetchCategories('taraweeh', this.handlers());
  }
}

export class FeaturedCategoriesScreen extends CategoriesScreen {
  readonly categoryItemScreen = 'Featured';
  fetchData() {
    void fetchCategories('prayers/featured', this.handlers());
  }
}

export class MiscellaniesCategoriesScreen extends CategoriesScreen {
  readonly categoryItemScreen = 'Miscellanies';
  fetchData() {
    void fetchCategories('miscellanies', this.handlers());
  }
}

export class PrayersCategoriesScreen extends CategoriesScreen {
  readonly categoryItemScreen = 'Prayers';
  fetchData() {
    void fetchCategories('prayers', this.handlers());
  }
}
