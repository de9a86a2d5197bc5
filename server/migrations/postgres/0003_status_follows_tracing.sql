-- orders.status_id follows the newest tracing row of its order whoever writes the rows (the
-- server, a repair by hand): a trigger, rather than each write remembering to set it.
CREATE FUNCTION order_status_follow() RETURNS trigger LANGUAGE plpgsql AS $$
DECLARE
  affected integer[];
BEGIN
  IF TG_OP = 'INSERT' THEN
    affected := ARRAY[NEW.order_id];
  ELSIF TG_OP = 'DELETE' THEN
    affected := ARRAY[OLD.order_id];
  ELSE
    affected := ARRAY[OLD.order_id, NEW.order_id];
  END IF;
  UPDATE orders o SET status_id =
    (SELECT t.status_id FROM order_tracing t WHERE t.order_id = o.id ORDER BY t.id DESC LIMIT 1)
  WHERE o.id = ANY (affected);
  RETURN NULL;
END;
$$;

CREATE TRIGGER order_status_follow
  AFTER INSERT OR DELETE OR UPDATE OF order_id, status_id ON order_tracing
  FOR EACH ROW EXECUTE FUNCTION order_status_follow();

UPDATE orders o SET status_id =
  (SELECT t.status_id FROM order_tracing t WHERE t.order_id = o.id ORDER BY t.id DESC LIMIT 1);
