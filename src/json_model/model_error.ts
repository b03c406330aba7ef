/** Thrown by a model's `fromJson` when a value of the reply has the wrong JSON type. */
export class ModelError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ModelError';
    Object.setPrototypeOf(this, ModelError.prototype);
  }
}
