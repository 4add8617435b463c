export {
  packageNameReplacer,
  PRODUCT_NAME_REWRITES,
  type ProductNameRewrites,
} from '../../state/policies/productNames';
