/**
 * A product of the sample catalogue, and the six of it. Its `image` names
 * the picture as an asset path; the catalogue draws every product's picture
 * itself (`ProductPicture`).
 */

export class Product {
  static readonly dummyText =
    "Lorem Ipsum is simply dummy text of the printing and typesetting industry. Lorem Ipsum has been the industry's standard dummy text ever since. When an unknown printer took a galley.";

  private static sample: readonly Product[] | null = null;

  constructor(
    readonly id: number,
    readonly title: string,
    readonly image: string,
    readonly price: number,
    /** In centimetres. */
    readonly size: number,
    /** ARGB, as 0xAARRGGBB. */
    readonly color: number,
    readonly description: string,
  ) {}

  /** Made at the first use and shared afterwards. */
  static get products(): readonly Product[] {
    Product.sample ??= SAMPLES.map(
      ([id, title, size, color]) => new Product(id, title, `assets/images/bag_${id}.png`, 234, size, color, Product.dummyText),
    );
    return Product.sample;
  }
}

/** Id, title, size and colour of each sample product, in catalogue order. */
const SAMPLES: readonly (readonly [id: number, title: string, size: number, color: number])[] = [
  [1, 'Office Code', 12, 0xff3d82ae],
  [2, 'Belt Bag', 8, 0xffd3a984],
  [3, 'Hang Top', 10, 0xff989493],
  [4, 'Old Fashion', 11, 0xffe6b398],
  [5, 'Office Code', 12, 0xfffb7883],
  [6, 'Office Code', 12, 0xffaeaeae],
];
