/** Base of the REST client's failures: a fixed prefix per kind and an optional detail. */
export class AppExceptions extends Error {
  readonly prefix: string;
  /** False for the kinds that carry no detail (no internet, time-out). */
  readonly hasMessage: boolean;

  constructor(message?: string, prefix = '') {
    super(message ?? '');
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = new.target.name;
    this.prefix = prefix;
    this.hasMessage = message !== undefined;
  }

  override toString(): string {
    return `${this.prefix} ${this.message}`;
  }
}

export class InvalidUrlException extends AppExceptions {
  constructor(message?: string) {
    super(message, 'Invalid Url ');
  }
}

export class UnauthorizedException extends AppExceptions {
  constructor(message?: string) {
    super(message, 'Unauthorized ');
  }
}

export class ForbiddenException extends AppExceptions {
  constructor(message?: string) {
    super(message, 'Forbidden ');
  }
}

export class ResourceNotFoundException extends AppExceptions {
  constructor(message?: string) {
    super(message, 'Resource Not Found ');
  }
}

export class ServerException extends AppExceptions {
  constructor(message?: string) {
    super(message, 'Internal Server Error ');
  }
}

export class FetchDataException extends AppExceptions {
  constructor(message?: string) {
    super(message, '');
  }
}

export class InternetException extends AppExceptions {
  constructor(message?: string) {
    super(message, 'No Internet');
  }
}

export class RequestTimeOutException extends AppExceptions {
  constructor(message?: string) {
    super(message, 'Request Timed Out ');
  }
}

/** The plain failure of a repository request: one fixed message, whatever caused it. */
export class Exception extends Error {
  constructor(message: string) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'Exception';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}
