// The bar is a plain control the business components' sheets use too; pages keep importing it here.
export * from '../design_system/components/organisms/app_top_bar';
