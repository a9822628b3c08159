export { MyOrdersController as controller } from '../controllers/MyOrdersController';
export { default as view } from '../templates/MyOrders.vue';
