/** The fixed failure texts of the server repository. */
import { TransportErrorKind, type TransportError } from '../../platform/http/http_client';

/**
 * Turns a failed exchange, or a device without a connection, into one line of English text. Each
 * static factory makes an instance, has a private handler set the message and returns it, so
 * callers read the text through the getter and cannot construct an instance themselves.
 */
export class ServerError {
  private _errorMessage = '';

  private constructor() {}

  /** The text for a failed HTTP exchange. */
  static withError(error: TransportError): ServerError {
    const made = new ServerError();
    made._handleError(error);
    return made;
  }

  /** The text for a device that cannot reach the server. */
  static withConnectionError(): ServerError {
    const made = new ServerError();
    made._handleConnectionError();
    return made;
  }

  getErrorMessage(): string {
    return this._errorMessage;
  }

  private _handleError(error: TransportError): void {
    // No default branch: a kind without a case here would leave the message at its initial value.
    switch (error.kind) {
      case TransportErrorKind.cancel:
        this._errorMessage = 'Request was cancelled';
        break;
      case TransportErrorKind.connectTimeout:
        this._errorMessage = 'Connection timeout';
        break;
      case TransportErrorKind.sendTimeout:
        this._errorMessage = 'Receive timeout in send request';
        break;
      case TransportErrorKind.receiveTimeout:
        this._errorMessage = 'Receive timeout in connection';
        break;
      case TransportErrorKind.badResponse:
        // The only text built from the error's own data: status 502 without a status text gives
        // "Received invalid status code: 502 and msg : null".
        this._errorMessage = `Received invalid status code: ${error.statusCode} and msg : ${error.statusText ?? 'null'}`;
        break;
      case TransportErrorKind.other:
        this._errorMessage = 'Connection failed due to internet connection';
        break;
    }
  }

  private _handleConnectionError(): void {
    this._errorMessage = 'No Internet Connection';
  }
}
