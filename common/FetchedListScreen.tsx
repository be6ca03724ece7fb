import { Component, type ReactNode } from 'react';

import type { ApiCallbacks } from '../api/Api';
import type { EndpointOptions } from '../api/endpoints';
import { ReopenableRequestScope } from '../api/requestScope';
import { translate } from '../i18n';
import { StatusFace } from './StatusFace';

export interface FetchedListState<T> {
  data: T[];
  isLoading: boolean;
  isEmpty: boolean;
  error: boolean;
}

/**
 * Base of the catalogue screens that fetch one list: one request on opening, another only from the
 * failure face's retry button, and the faces busy, failure, empty and content in that precedence.
 * Each screen gives its request, its empty notice and its content.
 */
export abstract class FetchedListScreen<P extends object, T> extends Component<P, FetchedListState<T>> {
  state: FetchedListState<T> = { data: [], isLoading: true, isEmpty: false, error: false };

  // Answers arriving after the screen closed are dropped by the scope.
  private requests = new ReopenableRequestScope();

  /** Requests the list; each screen gives its endpoint. */
  abstract fetchData(): void;

  /** The notice of the empty face, looked up when drawn. */
  protected abstract emptyMessage(): string;

  /** The face showing `data`. */
  abstract renderContent(): ReactNode;

  componentDidMount() {
    this.requests.open();
    this.fetchData();
  }

  componentWillUnmount() {
    this.requests.close();
  }

  /** `options` with callbacks that do nothing once the screen has closed. */
  protected guard<O extends ApiCallbacks<never>>(options: O): O {
    return this.requests.guard(options);
  }

  /** The usual handlers of the list request: the answer becomes `data`, a failure the failure face. */
  protected handlers(): EndpointOptions<T[]> {
    return this.guard<EndpointOptions<T[]>>({ onSuccess: this.onListLoaded, onError: this.onListFailed });
  }

  protected onListLoaded = (list: T[]) => {
    this.setState({ data: list, isLoading: false, error: false, isEmpty: list.length === 0 });
  };

  // What the screen held stays, so the empty flag keeps its value too.
  protected onListFailed = () => {
    this.setState({ error: true, isLoading: false });
  };

  tryAgain = () => {
    this.setState({ error: false, isLoading: true }, () => this.fetchData());
  };

  render() {
    const { isLoading, error, isEmpty } = this.state;
    return (
      <StatusFace
        isLoading={isLoading}
        error={error}
        isEmpty={isEmpty}
        icon="folder-open"
        loadingMessage={translate('messages.loading')}
        failureMessage={translate('errors.failedApi.message')}
        emptyMessage={this.emptyMessage()}
        onRetry={this.tryAgain}
        renderContent={() => this.renderContent()}
      />
    );
  }
}
