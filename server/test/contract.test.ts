// The app's own documents must validate against the committed schema, so the two cannot drift.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import { buildSchema, getOperationAST, print, validate, type DocumentNode } from 'graphql';
import { Logout } from '../../src/drawer/logout.gql.js';
import { GetProductos } from '../../src/catalogue/productos.gql.js';
import { AddOrderTracing } from '../../src/handling/addOrderTracing.gql.js';
import { NEW_PEDIDOS, PEDIDOS_FINISH, PEDIDOS_IN_PROCESS, TARVO_ORDERS } from '../../src/orders/orders.gql.js';
import { SINGIN } from '../../src/session/signin.gql.js';
import { SERVER_ROOT } from '../src/settings.js';

const schema = buildSchema(fs.readFileSync(path.join(SERVER_ROOT, 'schema.graphql'), 'utf8'));

/**
 * Constant name (used as the failure message), document, operation kind, operation name, then the
 * variables as "name: Type" in declaration order. A variable that becomes nullable, say Int
 * instead of Int!, changes its string and fails the test.
 */
const documents: [string, DocumentNode, string, string, string[]][] = [
  ['SINGIN', SINGIN, 'mutation', 'IniciarSesion', ['email: String!', 'password: String!']],
  ['Logout', Logout, 'mutation', 'cerrarsesion', ['id: Int!']],
  ['NEW_PEDIDOS', NEW_PEDIDOS, 'query', 'NewPedidos', ['idcommerce: Int!']],
  ['PEDIDOS_IN_PROCESS', PEDIDOS_IN_PROCESS, 'query', 'PedidosInProcess', ['idcommerce: Int!']],
  ['PEDIDOS_FINISH', PEDIDOS_FINISH, 'query', 'PedidosFinish', ['idcommerce: Int!']],
  ['TARVO_ORDERS', TARVO_ORDERS, 'subscription', 'tarvoOrders', ['idcomercio: Int!']],
  ['AddOrderTracing', AddOrderTracing, 'mutation', 'AddOrderStatus', ['orderID: Int!', 'orderStatusID: Int!']],
  ['GetProductos', GetProductos, 'query', 'GetProductos', ['idcommerce: Int!']],
];

test('every app document validates against schema.graphql with its operation name and variables', () => {
  for (const [constant, doc, kind, name, vars] of documents) {
    assert.deepEqual(validate(schema, doc), [], `${constant} is not valid`);
    // Called without a name, getOperationAST returns null for a document with several operations,
    // so this also holds the documents to one operation: the optional chaining then yields
    // undefined and the comparison fails.
    const op = getOperationAST(doc);
    assert.equal(op?.operation, kind, constant);
    assert.equal(op?.name?.value, name, constant);
    assert.deepEqual(
      op?.variableDefinitions?.map((v) => `${v.variable.name.value}: ${print(v.type)}`),
      vars,
      constant,
    );
  }
});

// The order documents share one selection; they differ only where the app's contract says so.
test('order documents differ only in root field, tarvoCommerce (feed) and time (finished list)', () => {
  // Cuts the printed document at its second brace. The first opens the operation and the second
  // opens the root field's selection, so the operation name, the variables, the root field and its
  // arguments drop out of the comparison. Runs of whitespace become one space, which is what lets
  // the single-spaced patterns below match across printed line breaks.
  const selection = (doc: DocumentNode) => {
    const text = print(doc);
    return text.slice(text.indexOf('{', text.indexOf('{') + 1)).replace(/\s+/g, ' ');
  };
  // The new-orders document is the reference; the expected text of the others is made by editing
  // it. A string pattern replaces just its first match and leaves the text as it was when nothing
  // matches, so the neighbouring field names in the patterns also pin the position of the field
  // that is added or dropped.
  const base = selection(NEW_PEDIDOS);
  assert.equal(selection(PEDIDOS_IN_PROCESS), base);
  assert.equal(selection(PEDIDOS_FINISH), base.replace(' url_img_product price time ', ' url_img_product price '));
  assert.equal(selection(TARVO_ORDERS), base.replace(' tarvoOrderDetail ', ' tarvoCommerce { id } tarvoOrderDetail '));
});

// Field paths in selection order, as the app relies on them.
const flatten = (doc: DocumentNode) =>
  print(doc)
    .replace(/\([^)]*\)/g, '')
    .replace(/^[^{]*\{/, '')
    .match(/[A-Za-z_]+|[{}]/g)!
    .reduce<{ stack: string[]; out: string[]; last: string }>(
      (acc, tok) => {
        // A brace opens the selection of the field read just before it, so that field becomes the
        // parent of what follows. For "signin { data { token } }" the stack is signin, then signin
        // and data, which gives signin, signin.data and signin.data.token. The operation's own
        // closing brace comes last and pops an empty stack, which does nothing.
        if (tok === '{') acc.stack.push(acc.last);
        else if (tok === '}') acc.stack.pop();
        else {
          // Remembered in case the next token is an opening brace; for a leaf field the next name
          // simply overwrites it.
          acc.last = tok;
          // The path is written when the name is met, so a parent stands before its children and
          // the output keeps the order of the document.
          acc.out.push([...acc.stack, tok].join('.'));
        }
        return acc;
      },
      { stack: [], out: [], last: '' },
    ).out;

/**
 * Constant name, document, and the expected paths separated by single spaces, parents included.
 * The pieces of a long string need their trailing space, or two paths would run together. The
 * other three order documents are not listed because the test above already ties their selections
 * to NEW_PEDIDOS.
 */
const selections: [string, DocumentNode, string][] = [
  [
    'SINGIN',
    SINGIN,
    'signin signin.data signin.data.token signin.data.firstname signin.data.lastname signin.data.username ' +
      'signin.data.email signin.data.phone_number signin.data.commerce signin.data.commerce.id ' +
      'signin.data.commerce.namecommerce signin.data.commerce.phone signin.data.commerce.address ' +
      'signin.data.commerce.url_logo signin.data.commerce.lat signin.data.commerce.lon signin.data.commerce.manager ' +
      'signin.data.commerce.identification_ruc signin.error signin.error.message signin.error.status signin.error.ok',
  ],
  ['Logout', Logout, 'logout'],
  ['AddOrderTracing', AddOrderTracing, 'registerOrderTracing registerOrderTracing.id'],
  [
    'GetProductos',
    GetProductos,
    'CategoryProductByCommerceId CategoryProductByCommerceId.id CategoryProductByCommerceId.name ' +
      'CategoryProductByCommerceId.tarvoCommerce CategoryProductByCommerceId.tarvoCommerce.id ' +
      'CategoryProductByCommerceId.tarvoCommerce.namecommerce CategoryProductByCommerceId.tarvoProductCommerce ' +
      'CategoryProductByCommerceId.tarvoProductCommerce.id CategoryProductByCommerceId.tarvoProductCommerce.name ' +
      'CategoryProductByCommerceId.tarvoProductCommerce.description ' +
      'CategoryProductByCommerceId.tarvoProductCommerce.url_img_product ' +
      'CategoryProductByCommerceId.tarvoProductCommerce.price CategoryProductByCommerceId.tarvoProductCommerce.state',
  ],
  [
    'NEW_PEDIDOS',
    NEW_PEDIDOS,
    'tarvoNewOrders tarvoNewOrders.id tarvoNewOrders.userphone tarvoNewOrders.useraddress tarvoNewOrders.orderdate ' +
      'tarvoNewOrders.totalprice tarvoNewOrders.numitem tarvoNewOrders.user tarvoNewOrders.user.id ' +
      'tarvoNewOrders.user.firstname tarvoNewOrders.user.lastname tarvoNewOrders.tarvoOrderDetail ' +
      'tarvoNewOrders.tarvoOrderDetail.idorder tarvoNewOrders.tarvoOrderDetail.iditem ' +
      'tarvoNewOrders.tarvoOrderDetail.tarvoProductCommerce tarvoNewOrders.tarvoOrderDetail.tarvoProductCommerce.id ' +
      'tarvoNewOrders.tarvoOrderDetail.tarvoProductCommerce.name ' +
      'tarvoNewOrders.tarvoOrderDetail.tarvoProductCommerce.description ' +
      'tarvoNewOrders.tarvoOrderDetail.tarvoProductCommerce.url_img_product ' +
      'tarvoNewOrders.tarvoOrderDetail.tarvoProductCommerce.price ' +
      'tarvoNewOrders.tarvoOrderDetail.tarvoProductCommerce.time tarvoNewOrders.tarvoOrderTracing ' +
      'tarvoNewOrders.tarvoOrderTracing.id tarvoNewOrders.tarvoOrderTracing.datetracing ' +
      'tarvoNewOrders.tarvoOrderTracing.orderStatus tarvoNewOrders.tarvoOrderTracing.orderStatus.id ' +
      'tarvoNewOrders.tarvoOrderTracing.orderStatus.name tarvoNewOrders.tarvoOrderTracing.orderStatus.indicador',
  ],
];

test('documents select the fields the app reads, in order', () => {
  // The comparison is by position, so moving a field fails just as adding or removing one does.
  for (const [constant, doc, expected] of selections) {
    assert.deepEqual(flatten(doc), expected.split(' '), constant);
  }
});
